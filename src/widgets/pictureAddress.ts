/**
 * The one check for a picture address that came from a reply or from the device store: an
 * http(s) address, or a path under the service (taken under the service base address when the
 * build names one); anything else (`javascript:`, `data:`, another host through "//", an empty
 * value) draws the placeholder instead.
 */
import { config, serviceBase } from '@/config';
import { bounded } from '@/service/text';
import { checkWebAddress } from '@/platform/webAddress';
import { FAILURE_PICTURE } from './staticPictures';

export function pictureAddress(value: unknown, placeholder: string = FAILURE_PICTURE): string {
  const text = typeof value === 'string' ? bounded(value.trim(), 'address') : '';
  if (!text) return placeholder;
  const path = text.startsWith('/') || text.startsWith('\\');
  const base = serviceBase() || 'http://service.invalid';
  if (!checkWebAddress(text, base).ok) return placeholder;
  return path ? `${config.serviceBase}${text}` : text;
}
