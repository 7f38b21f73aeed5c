export { audioBackend, setAudioBackendForTest, type AudioBackend, type BackendEffect, type BackendTrack, type BackendVoice } from './audio_backend';
export { MusicPlayer } from './music_player';
export { SoundPool } from './sound_pool';
export { UserGesture } from './user_gesture';
