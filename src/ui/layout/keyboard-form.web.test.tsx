/*
 * Renders the form and reads the resulting element tree, to check that the test id arrives and
 * that the kept part is drawn without a wrapper.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { KeepAboveKeyboard, KeyboardForm } from './keyboard-form';

describe('KeyboardForm in the browser', () => {
  it('draws a plain scroll column whose kept part adds no element', () => {
    render(
      <KeyboardForm testID="form">
        <Text>Имя</Text>
        <KeepAboveKeyboard>
          <Text>Сохранить</Text>
        </KeepAboveKeyboard>
      </KeyboardForm>,
    );

    // Read as the browser gets it: the kept part leaves no element of its own.
    const form = screen.toJSON() as ReactTestRendererJSON;
    expect(form.props['data-testid']).toBe('form');
    // The scroll column holds one content element, and the texts sit inside it. A wrapper would
    // put an element where the string 'Сохранить' is expected.
    const [content] = form.children as ReactTestRendererJSON[];
    const texts = (content.children as ReactTestRendererJSON[]).map((child) => child.children);
    expect(texts).toEqual([['Имя'], ['Сохранить']]);
  });
});
