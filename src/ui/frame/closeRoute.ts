/**
 * The shared close action of sheets and dialogs (their close, cancel and back
 * buttons): closes the current route without a result. The navigator installs
 * the handler; `origin` is whatever the caller passes to say which route it
 * belongs to (the navigator may use it or close the top route).
 */
export type CloseRouteHandler = (origin?: unknown) => void;

let handler: CloseRouteHandler | null = null;

export function setCloseRouteHandler(next: CloseRouteHandler | null): void {
  handler = next;
}

/** Closes the current route; does nothing until a navigator has installed its handler. */
export function closeRoute(origin?: unknown): void {
  handler?.(origin);
}
