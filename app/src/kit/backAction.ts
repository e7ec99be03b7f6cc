/** What the back arrow of the kit's navigation bars does. The kit knows no routes: the app
 *  installs its action once at start (pop the top-most route). Until then the arrow does
 *  nothing. */
let backAction: () => void = () => undefined;

export function setBackAction(action: () => void): void {
  backAction = action;
}

export function pressBack(): void {
  backAction();
}
