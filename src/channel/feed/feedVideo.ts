import api from '../../api';
import { videoUrlOf } from './feedRules';

/** Asks for a recorded video and gives its address, or none for any reply that has none. */
export async function loadVideoUrl(mediaId: unknown): Promise<string | null> {
  if ((typeof mediaId !== 'string' && typeof mediaId !== 'number') || mediaId === '') return null;
  const result = await api.media.get({ media_type: 'video', media_name: mediaId });
  return videoUrlOf(result);
}
