/*
 * Renders the iframe web view and drives it from both sides: through the controller it hands out,
 * and through message events dispatched on the window as if a framed page had posted them. No page
 * script answers, so each test supplies the replies itself and then looks at the callbacks or at
 * the promises from evaluate.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { WebViewController, WebViewProps } from './types';
import { IframeWebView } from './web';

function setup() {
  // Assigned in onCreated, which runs in the mount effect; render flushes effects before it
  // returns, so the controller is set by the time setup hands it on.
  let controller!: WebViewController;
  const props: WebViewProps = {
    channel: 'MyShare',
    onCreated: (c) => {
      controller = c;
    },
    onPageStarted: vi.fn(),
    onPageFinished: vi.fn(),
    onNavigationRequest: vi.fn(() => 'prevent' as const),
    onChannelMessage: vi.fn(),
  };
  const { container } = render(<IframeWebView {...props} />);
  const frame = container.querySelector('iframe')!;
  // The source defaults to the frame's own window because the view drops messages from any other;
  // a test passes a different source to see that happen.
  const post = (data: unknown, origin = 'https://www.tolvex.example', source: Window | null = frame.contentWindow) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    });
  return { props, controller, frame, post };
}

describe('IframeWebView', () => {
  it('is sandboxed without top navigation and reports the start of each load', () => {
    const { props, controller, frame } = setup();
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-top-navigation/);
    controller.loadUrl('https://www.tolvex.example/a.html?token=t');
    // The first load sets src and can be read back here. Later loads go through location.replace,
    // which leaves the attribute unchanged.
    expect(frame.getAttribute('src')).toBe('https://www.tolvex.example/a.html?token=t');
    expect(props.onPageStarted).toHaveBeenCalledWith('https://www.tolvex.example/a.html?token=t');
    expect(controller.currentUrl()).toBe('https://www.tolvex.example/a.html?token=t');
  });

  it('hands channel texts on with the origin the browser gives, and only from its own frame', () => {
    const { props, post } = setup();
    post({ tolvex: 'MyShare', message: '你好' });
    // A message that is not text still reaches the callback, as null, so 42 is not turned into
    // "42".
    post({ tolvex: 'MyShare', message: 42 }, 'https://m.tolvex.example');
    post({ tolvex: 'MyShare', message: 'from elsewhere' }, 'https://www.tolvex.example', window);
    post({ tolvex: 'Other', message: 'x' });
    // A bare string carries no bridge key and is ignored, even when it equals the channel name.
    post('MyShare');
    expect(vi.mocked(props.onChannelMessage).mock.calls).toEqual([
      ['你好', 'https://www.tolvex.example'],
      [null, 'https://m.tolvex.example'],
    ]);
  });

  it('asks a page of another origin for its title and description by message', async () => {
    const { controller, frame, post } = setup();
    const sent: unknown[] = [];
    // The frame still shows about:blank, which the view treats as having no readable document, so
    // evaluate asks by message. The spy collects the questions instead of delivering them.
    vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation((m: unknown) => void sent.push(m));
    const title = controller.evaluate('document.title');
    const desc = controller.evaluate('getDocumentDesc()');
    expect(sent).toEqual([
      { tolvex: 'query', id: 1, name: 'documentTitle' },
      { tolvex: 'query', id: 2, name: 'documentDesc' },
    ]);
    // Answered in reverse order: replies are matched by id, not by arrival. The quotes around the
    // title survive because text is passed on unchanged.
    post({ tolvex: 'reply', id: 2, value: '描述' });
    post({ tolvex: 'reply', id: 1, value: '"标题"' });
    await expect(title).resolves.toBe('"标题"');
    await expect(desc).resolves.toBe('描述');
  });

  it('a question nobody answers fails after a while', async () => {
    // The fake clock must be in place before evaluate starts its timer; the 3000 ms advanced below
    // are exactly the view's query timeout.
    vi.useFakeTimers();
    try {
      const { controller, frame } = setup();
      vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
      const title = controller.evaluate('document.title');
      vi.advanceTimersByTime(3000);
      await expect(title).rejects.toThrow('no answer to documentTitle');
    } finally {
      vi.useRealTimers();
    }
  });

  it('links handed over by a page go through the navigation rule, without a gesture unless the browser saw one', () => {
    const { props, controller, post } = setup();
    controller.loadUrl('https://www.tolvex.example/a.html');
    post({ tolvex: 'navigate', url: 'https://www.tolvex.example/b.html' });
    // The current address is the one given to loadUrl. The gesture flag comes from the browser's
    // user activation, not from the message, and counts as false where the browser does not offer
    // it.
    expect(props.onNavigationRequest).toHaveBeenCalledWith({ url: 'https://www.tolvex.example/b.html', current: 'https://www.tolvex.example/a.html', isUserGesture: false });
  });
});
