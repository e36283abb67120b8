/** The web build receives no push messages. */
export const BACKGROUND_PUSH_TASK = 'tamsel-background-push';

export async function registerBackgroundPushHandler(): Promise<void> {}
