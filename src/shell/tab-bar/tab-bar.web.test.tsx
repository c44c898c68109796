import { nextFrame } from '../../../test/next-frame';
import { act, renderWithProviders, screen } from '../../../test/render';
import { barProps } from './fixtures';
import { TabBar } from './tab-bar';

// The icon font loads through the browser's font API, which the test DOM lacks.
jest.mock('@/ui/icon', () => ({ Icon: () => null }));

describe('TabBar in the browser', () => {
  it('comes a frame after the screen it floats over', async () => {
    renderWithProviders(<TabBar {...barProps(0).props} />);
    await act(async () => {});
    const tabs = () => screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === 'tab');
    expect(tabs()).toHaveLength(0);

    await nextFrame();
    expect(tabs()).toHaveLength(4);
  });
});
