/*
 * Checks the two ways `HtmlText` draws markup. Simple tags without attributes are built directly,
 * while anything else goes through the sanitiser, whose spied calls show which way was taken. The
 * direct builder is compared with the parser's output, and it must decline markup that the parser
 * would repair.
 */
import { render } from '@testing-library/react';
import parse from 'html-react-parser';
import { describe, expect, it, vi } from 'vitest';
import * as sanitizer from './html_sanitizer';
import { HtmlText, isInertMarkup, renderInertMarkup } from './html_text';

describe('HtmlText', () => {
  it('sanitises each text once, however often it is drawn, and keeps link and plain forms apart', () => {
    const spy = vi.spyOn(sanitizer, 'sanitizeHtml');
    // The link and the image keep this text from counting as inert, so it has to reach the
    // sanitiser.
    const html = '<b>Om</b> <a href="https://example.org/x">more</a><img src=x onerror=alert(1)>';
    const { container, rerender } = render(<HtmlText html={html} testId="t" />);
    for (let i = 0; i < 20; i++)
      rerender(<HtmlText html={html} testId="t" textAlign={i % 2 ? 'center' : 'start'} />);
    // The first render and twenty redraws with changing alignment must add up to one call for this
    // text.
    expect(spy.mock.calls.filter(([h]) => h === html)).toHaveLength(1);
    // The full renderer opens links; the same text beside a second one shows them as plain spans.
    expect(container.querySelector('a.html-text__link')?.getAttribute('href')).toBe('https://example.org/x');
    expect(container.querySelector('img')).toBeNull();
    rerender(<HtmlText html={html} html2="<i>two</i>" testId="t" />);
    expect(container.querySelector('a')).toBeNull();
    expect(container.querySelector('span.html-text__link')?.textContent).toBe('more');
    expect(container.querySelector('img')).toBeNull();
    spy.mockRestore();
  });

  // Upper-case tags and `<br/>` still count as inert; an attribute, an entity or a bare `<` is
  // enough to rule a text out.
  it.each([
    ['<p>Udyamena hi |<br>Na hi ||</p>', true],
    ['plain text, "quoted"', true],
    ['<P>a</P><br/><b>b</b><i>c</i>', true],
    ['<p onclick="x()">a</p>', false],
    ['<p >a</p><script>alert(1)</script>', false],
    ['<img src=x onerror=alert(1)>', false],
    ['a &lt;b&gt;', false],
    ['<a href="javascript:x">a</a>', false],
    ['<p\nstyle="color:red">a</p>', false],
    ['<svg><p>a</p></svg>', false],
    ['a < b', false],
  ])('%j is drawn without the sanitiser: %s', (html, inert) => {
    expect(isInertMarkup(html)).toBe(inert);
  });

  it('draws inert markup as its tags, and sends anything else through the sanitiser', () => {
    const spy = vi.spyOn(sanitizer, 'sanitizeHtml');
    const { container } = render(<HtmlText html="<p>One |<br>Two ||</p>" />);
    expect(container.querySelector('p')?.innerHTML).toBe('One |<br>Two ||');
    render(<HtmlText html={'<p style="color: red" onmouseover="x()">Three</p>'} />);
    // The list holds the second text alone, which proves that the first was drawn without the
    // sanitiser.
    expect(spy.mock.calls.map(([h]) => h)).toEqual(['<p style="color: red" onmouseover="x()">Three</p>']);
    spy.mockRestore();
  });

  it.each([
    '<p>Udyamena hi |<br>Na hi ||</p>',
    '<p>one</p><p>two <b>bold <i>both</i></b></p>',
    'plain, "quoted"\nnext line',
    '<P>upper</P><br/><strong>s</strong><em>e</em><sub>1</sub><sup>2</sup><small>s</small><u>u</u>',
    '',
  ])('builds %j as the parser does', (html) => {
    const direct = renderInertMarkup(html);
    // Undefined means the builder declined. React draws undefined as nothing, so without this
    // check the empty text would match the parser even if declined.
    expect(direct).not.toBeUndefined();
    const a = render(<div>{direct}</div>).container.innerHTML;
    const b = render(<div>{parse(html)}</div>).container.innerHTML;
    expect(a).toBe(b);
  });

  // The rows cover a missing end tag, stray or mismatched end tags, and paragraphs nested where
  // HTML does not allow them.
  it.each(['<p>open', 'a</b>', '<b><p>x</p></b>', '<p><p>x</p></p>', '<b>x</i>', 'a</br>b'])(
    'leaves %j, which the parser would repair, to the parser',
    (html) => {
      expect(renderInertMarkup(html)).toBeUndefined();
      const { container } = render(<HtmlText html={html} />);
      expect(container.querySelector('.html-text')?.innerHTML).toBe(
        render(<div>{parse(html)}</div>).container.firstElementChild?.innerHTML,
      );
    },
  );
});
