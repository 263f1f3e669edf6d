// Placeholder until the services land.

/** Sets up the hosted services, or the embedded backend that served the app. */
export async function initFirebase(): Promise<void> {}
