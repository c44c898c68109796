/*
 * Renders PromotionCard from fixture promotions and checks its visible texts, its spoken label and
 * the press that opens it. The card has a single button and no heart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { promotion } from './fixtures';
import { PromotionCard } from './promotion-card';
import { haptics } from '../../../test/haptics';

describe('PromotionCard', () => {
  it('shows the discount badge, the flyer chip, the source and the period', () => {
    // The badge uses the minus sign U+2212, so a search with a plain hyphen would not find it. The
    // source is shown but is not part of the label.
    render(<PromotionCard promotion={promotion({ discount: 30 })} onPress={jest.fn()} />);
    expect(screen.getByText('\u221230%')).toBeTruthy();
    ['Листовка', 'Гипермаркет «Восток»', 'до 12 мая'].forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Листовка недели, −30%, Листовка, до 12 мая' })).toBeTruthy();
  });

  it('shows no badge without a discount but still the flyer chip, and no heart', () => {
    // A discount of 0 counts as none: no text with a percent sign may appear, not even "−0%".
    render(<PromotionCard promotion={promotion({ discount: 0 })} onPress={jest.fn()} />);
    expect(screen.queryByText(/%/)).toBeNull();
    expect(screen.getByText('Листовка')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('shows the icon without a cover', () => {
    render(<PromotionCard promotion={promotion()} onPress={jest.fn()} />);
    // The icon is hidden from screen readers, so the query has to ask for hidden elements.
    expect(screen.getByText('ticket-percent-outline', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens the promotion with a selection feedback', () => {
    const item = promotion();
    const onPress = jest.fn();
    render(<PromotionCard promotion={item} onPress={onPress} />);
    // No name is needed, as the card has just one button.
    fireEvent.press(screen.getByRole('button'));
    expect(haptics.selection).toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledWith(item);
  });
});
