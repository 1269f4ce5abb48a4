// Requests that features make of the app around them: the booking number
// dialog (the calculator's "Call to book") and Live Rate shown from whichever
// drawer route is in front (a pressed price alert). The root and the drawer
// each install one handler while they live; a request with no handler does nothing.

type Handler = (() => void) | null;

let bookingHandler: Handler = null;
let liveRateHandler: Handler = null;

function installer(set: (h: Handler) => void, get: () => Handler) {
  return (handler: () => void): (() => void) => {
    set(handler);
    return () => {
      if (get() === handler) set(null);
    };
  };
}

/** The root screen's booking number dialog. */
export function openBookingNumbers(): void {
  bookingHandler?.();
}

export const onBookingNumbersRequest = installer(
  (h) => (bookingHandler = h),
  () => bookingHandler,
);

/** Live Rate, with the drawer closed. */
export function openLiveRate(): void {
  liveRateHandler?.();
}

export const onLiveRateRequest = installer(
  (h) => (liveRateHandler = h),
  () => liveRateHandler,
);
