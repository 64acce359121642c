// Web twin of notifications.ts: the browser keeps no notification tray.
export async function dismissAllNotifications(): Promise<void> {}
