/** Reward kind of the daily ad-watching event. `None` switches the event off. */
export enum LimitedTimeEventType {
  None = 'None',
  Light = 'Light',
  NoAdCoupons = 'NoAdCoupons',
}
