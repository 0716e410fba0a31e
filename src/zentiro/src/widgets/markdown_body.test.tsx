/*
 * Renders messages to a static HTML string and looks for fragments in it, so no browser or DOM is
 * needed. Event handlers leave no trace in such markup, so what a click on a link does is not
 * covered here.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { MarkdownBody } from './markdown_body';

const html = (source: string) => renderToStaticMarkup(<MarkdownBody source={source} />);

describe('a message as Markdown', () => {
  it('renders GitHub tables, task lists and strike-through', () => {
    const out = html('| Habit | When |\n|---|---|\n| Walk | Morning |\n\n- [x] done\n- ~~old~~');
    expect(out).toContain('<th>Habit</th>');
    expect(out).toContain('<td>Morning</td>');
    // The whole tag is compared as text, so attribute order counts too.
    expect(out).toContain('<input type="checkbox" disabled="" checked=""/>');
    expect(out).toContain('<del>old</del>');
  });

  it.each([
    ['<img src=x onerror="alert(1)">', '<img'],
    ['<script>alert(1)</script>', '<script'],
    ['Hi <b onclick="x()">there</b>', 'onclick'],
  ])('never renders raw HTML: %s', (source, absent) => {
    expect(html(source)).not.toContain(absent);
  });

  // The second row has an empty alt, so the label falls back to the picture's address.
  it.each([
    ['![A chart](https://tracker.example/pixel.png?u=1)', 'A chart'],
    ['![](https://tracker.example/p.png)', 'https://tracker.example/p.png'],
  ])('shows a picture as a link to it, loading nothing: %s', (source, text) => {
    const out = html(source);
    expect(out).not.toContain('<img');
    expect(out).toContain(`>${text}</a>`);
    expect(out).toMatch(/href="https:\/\/tracker\.example\//);
  });

  it('a picture inside a link is that link’s text, and a script address is blanked', () => {
    const linked = html('[![logo](https://img.example/l.png)](https://example.org)');
    expect(linked).not.toContain('<img');
    expect(linked).not.toContain('img.example');
    // Links may not nest in HTML, so the picture must add no anchor of its own.
    expect(linked.match(/<a /g)).toHaveLength(1);
    expect(linked).toContain('href="https://example.org"');
    expect(linked).toContain('>logo</a>');
    // The picture's src becomes an href, so this relies on the URL check running after the
    // pictures are rewritten.
    expect(html('![x](javascript:alert(1))')).not.toContain('javascript:');
  });

  it('keeps safe links and blanks script ones', () => {
    expect(html('[site](https://example.org/a)')).toContain('href="https://example.org/a"');
    expect(html('[x](javascript:alert(1))')).not.toContain('javascript:');
  });
});
