// Asks the platform's store-rating prompt to appear.

/** The in-app review service; the web has none until a wrapper provides one. */
export interface InAppReviewService {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

let service: InAppReviewService | undefined;

export class InAppReviewHelp {
  private constructor() {}

  /** Installs the review service (a native wrapper or a test). */
  static useService(s: InAppReviewService | undefined): void {
    service = s;
  }

  /** Asks for the rating prompt when the service is available; nothing otherwise. */
  static async requestReview(): Promise<void> {
    const s = service;
    if (!s) return;
    try {
      if (await s.isAvailable()) await s.requestReview();
    } catch (e) {
      console.error('in-app review failed', e);
    }
  }
}
