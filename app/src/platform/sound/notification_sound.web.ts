const SOUND = require('./notification.wav') as string | { uri: string } | { default: string };

function soundUrl(): string {
  if (typeof SOUND === 'string') return SOUND;
  return 'uri' in SOUND ? SOUND.uri : SOUND.default;
}

/** Plays the notification sound once; a browser that refuses to play before a user gesture stays silent. */
export function playNotificationSound(): void {
  void new Audio(soundUrl()).play().catch(() => undefined);
}
