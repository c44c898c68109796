/*
 * Renders one header, then rerenders it: an action title alone must give no button, while the
 * title together with a handler gives one, and a single press on it calls the handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SectionHeader } from './section-header';

describe('SectionHeader', () => {
  it('shows the action only with both its title and its handler', () => {
    const { rerender } = render(<SectionHeader title="Популярное" actionTitle="Все" />);
    expect(screen.queryByRole('button')).toBeNull();
    const onAction = jest.fn();
    rerender(<SectionHeader title="Популярное" subtitle="За неделю" actionTitle="Все" onAction={onAction} />);
    expect(screen.getByText('За неделю')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Все' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
