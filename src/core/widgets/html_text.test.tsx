import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as sanitizer from './html_sanitizer';
import { HtmlText } from './html_text';

describe('HtmlText', () => {
  it('sanitises each text once, however often it is drawn, and keeps link and plain forms apart', () => {
    const spy = vi.spyOn(sanitizer, 'sanitizeHtml');
    const html = '<b>Om</b> <a href="https://example.org/x">more</a><img src=x onerror=alert(1)>';
    const { container, rerender } = render(<HtmlText html={html} testId="t" />);
    for (let i = 0; i < 20; i++)
      rerender(<HtmlText html={html} testId="t" textAlign={i % 2 ? 'center' : 'start'} />);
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
});
