// Moves a carousel from outside its view: a model holds the controller, the carousel attaches to it.

/** What the controller needs of the carousel it drives. */
export interface CarouselClient {
  /** The page shown, or settled on last. */
  readonly page: number;
  /** Shows `page` at once, without animation (clamped to the pages there are). */
  jumpToPage(page: number): void;
}

export class CarouselController {
  private _client: CarouselClient | undefined;
  /** A jump asked for before a carousel was attached; it takes it on attaching. */
  private _pending: number | undefined;

  get hasClients(): boolean {
    return this._client !== undefined;
  }

  /** The page of the attached carousel, else the page last jumped to (0 at first). */
  get page(): number {
    return this._client?.page ?? this._pending ?? 0;
  }

  jumpToPage(page: number): void {
    if (this._client) this._client.jumpToPage(page);
    else this._pending = page;
  }

  /** @internal Called by the carousel; returns the page it should show first, if a jump is waiting. */
  attach(client: CarouselClient): number | undefined {
    this._client = client;
    const pending = this._pending;
    this._pending = undefined;
    return pending;
  }

  /** @internal */
  detach(client: CarouselClient): void {
    if (this._client === client) this._client = undefined;
  }

  dispose(): void {
    this._client = undefined;
    this._pending = undefined;
  }
}
