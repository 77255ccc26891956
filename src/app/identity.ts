/** How the platform knows the app, and how users see it. */
export const appIdentity = {
  name: 'VarnuPayMobile',
  displayName: 'Varnu',
} as const;
