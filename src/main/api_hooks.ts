// What the interceptor needs from the screens, injected so that the HTTP layer
// does not depend on the navigator or the toast host. The defaults do nothing.

export const apiHooks: {
  /** Opens "/login" and resolves whether the member signed in. */
  openSignIn: () => Promise<boolean>;
  showTopToast: (msg: string) => void;
} = {
  openSignIn: () => Promise.resolve(false),
  showTopToast: () => {},
};

export function setApiHooks(h: Partial<typeof apiHooks>): void {
  Object.assign(apiHooks, h);
}
