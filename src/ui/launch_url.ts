import { services } from '../platform';

/** Opens the address in the browser; fails when the platform cannot. */
export async function _launchUrl(url: string): Promise<void> {
  if (!(await services().urls.open(url, 'external'))) throw new Error('Could not launch ' + url);
}
