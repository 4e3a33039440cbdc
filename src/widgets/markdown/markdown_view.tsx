// Markdown shown safely: raw HTML is dropped (never parsed into elements), links and
// pictures keep only absolute http and https addresses, and a link opens only the web view,
// through its own address check. Any other address leaves plain text and no picture.
import type { ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { parseWebAddress } from '../../platform/webview/url_rules';
import styles from './markdown.module.css';

/** The address as the renderer may use it, or null (the attribute is left out). */
export function safeMarkdownUrl(url: string): string | null {
  return parseWebAddress(url)?.href ?? null;
}

export interface MarkdownViewProps {
  text: string;
  /** A tap on a link with a web address. */
  onOpenLink: (href: string) => void;
}

export function MarkdownView({ text, onOpenLink }: MarkdownViewProps) {
  const components: Components = {
    a: ({ href, children }): ReactNode =>
      href ? (
        <a
          href={href}
          onClick={(e) => {
            e.preventDefault();
            onOpenLink(href);
          }}
        >
          {children}
        </a>
      ) : (
        <span>{children}</span>
      ),
    img: ({ src, alt }): ReactNode => (typeof src === 'string' && src !== '' ? <img src={src} alt={alt ?? ''} /> : null),
  };
  return (
    <div className={styles.view} data-testid="markdown-view">
      <Markdown skipHtml urlTransform={safeMarkdownUrl} components={components}>
        {text}
      </Markdown>
    </div>
  );
}
