/*
 * Follows a network picture from the spinner to the shown picture or the failure view, firing load
 * and error by hand on the loader's hidden probe image. The probe mounts only after the loader's
 * source promise has settled, so each test awaits it before firing an event. The cache option
 * keeps its default, so loads go through fetchCachedImage; the expected src equals the address
 * only when the loader makes no object URL.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MyNetworkImage } from './my_network_image';

const URL_A = 'https://www.tolvex.example/uploads/demo/a.svg';

/**
 * Waits by polling, since the probe is absent in the first render; a getBy query there would
 * throw.
 */
const probe = () => screen.findByTestId<HTMLImageElement>('network-image-probe');

describe('MyNetworkImage', () => {
  it('shows the spinner until the picture has loaded, then the picture fading in', async () => {
    render(<MyNetworkImage url={URL_A} width={120} height={80} alt="图" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const hidden = await probe();
    expect(hidden).toHaveAttribute('src', URL_A);
    // Role queries skip hidden elements, so the probe does not count as the picture while it is
    // loading.
    expect(screen.queryByRole('img', { name: '图' })).toBeNull();
    fireEvent.load(hidden);
    const picture = screen.getByRole('img', { name: '图' });
    expect(picture).toHaveAttribute('src', URL_A);
    expect(picture).toHaveStyle({ width: '120px', height: '80px', objectFit: 'fill' });
    expect(picture.className).toMatch(/picture/);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['with reloading allowed, a tap loads again', true],
    ['without it, a tap does nothing', false],
  ])('a failed picture shows "重新加载"; %s', async (_name, isReload) => {
    render(<MyNetworkImage url={URL_A} width={120} isReload={isReload} alt="图" />);
    const first = await probe();
    fireEvent.error(first);
    const failed = screen.getByTestId('network-image-failed');
    expect(failed).toHaveTextContent('重新加载');
    await userEvent.click(failed);
    if (isReload) {
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      const second = await probe();
      // The probe's key holds the attempt number, which goes from 0 to 1 on reload. A new element
      // is needed for the address to be asked for again.
      expect(second).not.toBe(first);
      fireEvent.load(second);
      expect(screen.getByRole('img', { name: '图' })).toHaveAttribute('src', URL_A);
    } else {
      expect(screen.getByTestId('network-image-failed')).toBeInTheDocument();
      expect(screen.queryByTestId('network-image-probe')).toBeNull();
    }
  });

  it('shows its own failure view in the box, with the same tap rule', async () => {
    // failWidget replaces only the content of the failure box; the size and the tap handler belong
    // to the box around it.
    render(<MyNetworkImage url={URL_A} width={50} height={60} isReload failWidget={<i>灰色</i>} />);
    fireEvent.error(await probe());
    const failed = screen.getByTestId('network-image-failed');
    expect(failed).toHaveTextContent('灰色');
    expect(failed).not.toHaveTextContent('重新加载');
    expect(failed).toHaveStyle({ width: '50px', height: '60px' });
    await userEvent.click(failed);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('without a height the spinner and the failure view are 100 high and the picture keeps its proportions', async () => {
    const { rerender } = render(<MyNetworkImage url={URL_A} width={90} alt="图" />);
    expect(screen.getByTestId('network-image-loading')).toHaveStyle({ width: '90px', height: '100px' });
    fireEvent.error(await probe());
    expect(screen.getByTestId('network-image-failed')).toHaveStyle({ height: '100px' });
    // A changed address no longer matches the load tag of the stored failure, so the spinner is
    // back in the first render without a tap.
    rerender(<MyNetworkImage url={`${URL_A}?v=2`} width={90} alt="图" />);
    expect(screen.getByTestId('network-image-loading')).toBeInTheDocument();
    fireEvent.load(await probe());
    // The fallback height of 100 applies to the spinner and failure boxes only; the finished
    // picture gets "auto".
    expect(screen.getByRole('img', { name: '图' })).toHaveStyle({ height: 'auto' });
  });
});
