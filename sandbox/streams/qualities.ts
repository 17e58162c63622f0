// The three fixed qualities every live channel offers, in the order the stream configuration
// lists them. The labels are the ones the player matches exactly; the folder names are the
// path segments under /live/:name/ and under media/.
export type QualityLabel = 'HD 720p' | 'SD 480p' | 'LD 360p';
export type QualityPath = '720p' | '480p' | '360p';

export interface Quality {
  label: QualityLabel;
  path: QualityPath;
  width: number;
  height: number;
  /** Peak bits per second, video and audio, as announced in the master playlist. */
  bandwidth: number;
}

// Must match what scripts/make-test-streams encodes (size and bitrate cap).
export const QUALITIES: readonly Quality[] = [
  { label: 'HD 720p', path: '720p', width: 1280, height: 720, bandwidth: 1_000_000 },
  { label: 'SD 480p', path: '480p', width: 854, height: 480, bandwidth: 560_000 },
  { label: 'LD 360p', path: '360p', width: 640, height: 360, bandwidth: 350_000 },
];

export const QUALITY_PATHS: Record<QualityLabel, QualityPath> = {
  'HD 720p': '720p',
  'SD 480p': '480p',
  'LD 360p': '360p',
};

export function qualityByPath(path: string): Quality | undefined {
  return QUALITIES.find((q) => q.path === path);
}

// Constrained baseline, level 3.1, and AAC-LC, as encoded.
export const CODECS = 'avc1.42e01f,mp4a.40.2';
