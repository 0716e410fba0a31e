import type { MouseEvent } from 'react';
import type { Element, ElementContent, Root } from 'hast';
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
const components: Components = {
  a: ({ href, className, children }) => (
    <a href={href} className={className} onClick={(e) => openLink(e, href)} rel="noopener noreferrer">
      {children}
    </a>
  ),
};

/**
 * Pictures become links to them (inside a link, just their text): a reply never makes
 * the app fetch an outside address, which would tell it who reads the reply, and when.
 */
function picturesAsLinks() {
  const label = (img: Element) => {
    const { alt, src } = img.properties;
    return String(alt || src || 'picture');
  };
  const walk = (node: Root | Element, inLink: boolean) => {
    node.children = node.children.map((child): ElementContent => {
      if (child.type !== 'element') return child as ElementContent;
      if (child.tagName === 'img') {
        if (inLink) return { type: 'text', value: label(child) };
        return {
          type: 'element',
          tagName: 'a',
          properties: { href: child.properties.src, className: ['markdown-picture'] },
          children: [{ type: 'text', value: label(child) }],
        };
      }
      walk(child, inLink || child.tagName === 'a');
      return child;
    }) as typeof node.children;
  };
  return (tree: Root) => walk(tree, false);
}

const plugins = [remarkGfm];
const rehypePlugins = [picturesAsLinks];

/**
 * A message as GitHub Flavored Markdown. Raw HTML in the text is dropped, never
 * rendered, and unsafe link targets are blanked by the renderer's URL check.
 */
export function MarkdownBody({ source }: { source: string }) {
  return (
    <div className="markdown-body">
      <Markdown remarkPlugins={plugins} rehypePlugins={rehypePlugins} skipHtml components={components}>
        {source}
      </Markdown>
    </div>
  );
}
