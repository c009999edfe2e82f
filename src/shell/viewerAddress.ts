import { pageAddress } from './address';

/**
 * The address of the web page viewer. The shown address and the title are each percent-encoded
 * once here and decoded once by the page stack, so "&", "=", "?", "%" and any text arrive whole and no
 * title can add a parameter of its own to the viewer's address.
 */
export const VIEWER_PAGE = '/pages/main/webview';

export function viewerAddress(url: string, title: string): string {
  return pageAddress(VIEWER_PAGE, { url, title });
}
