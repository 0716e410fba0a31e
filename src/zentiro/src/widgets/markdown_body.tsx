import type { MouseEvent } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { services } from '../../../platform';

function openLink(event: MouseEvent<HTMLAnchorElement>, href: string | undefined): void {
  event.preventDefault();
  if (!href) return;
  services()
    .urls.open(href, 'external')
    .catch(() => false);
}

// Links leave through the app's URL opener, never by navigating the app's own page.
// Pictures become links to them: a reply never makes the app fetch an outside address
// (which would tell that address who reads the reply, and when).
const components: Components = {
  a: ({ href, children }) => (
    <a href={href} onClick={(e) => openLink(e, href)} rel="noopener noreferrer">
      {children}
    </a>
  ),
  img: ({ src, alt }) => {
    const href = typeof src === 'string' && src !== '' ? src : undefined;
    return (
      <a className="markdown-picture" href={href} onClick={(e) => openLink(e, href)} rel="noopener noreferrer">
        {alt || href || 'picture'}
      </a>
    );
  },
};

const plugins = [remarkGfm];

/**
 * A message as GitHub Flavored Markdown. Raw HTML in the text is dropped, never
 * rendered, and unsafe link targets are blanked by the renderer's URL check.
 */
export function MarkdownBody({ source }: { source: string }) {
  return (
    <div className="markdown-body">
      <Markdown remarkPlugins={plugins} skipHtml components={components}>
        {source}
      </Markdown>
    </div>
  );
}
