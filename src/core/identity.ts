/** How the phone platform knows this application. */
export const AppIdentity = { name: 'Pellucan', displayName: 'Pellucan' } as const;
