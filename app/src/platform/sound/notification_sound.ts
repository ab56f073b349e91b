import { createAudioPlayer } from 'expo-audio';

const SOUND = require('./notification.wav');

/** Plays the notification sound once and frees the player when it has played. */
export function playNotificationSound(): void {
  const player = createAudioPlayer(SOUND);
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (!status.didJustFinish) return;
    subscription.remove();
    player.remove();
  });
  player.play();
}
