export { Carousel, type CarouselProps } from './carousel';
export { CarouselController, type CarouselClient } from './carousel_controller';
export { ENLARGE_FACTOR, MAX_OVERSCROLL, overscrolled, pageScale, settlePage } from './carousel_physics';
