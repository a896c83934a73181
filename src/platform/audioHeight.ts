/** The height of an audio player, kept by its placeholder too so nothing moves when the player arrives. */
export const AUDIO_HEIGHT = 54;
