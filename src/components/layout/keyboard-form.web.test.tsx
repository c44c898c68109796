import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { KeyboardRoot } from '@/components/root/keyboard-root';

import { KeepAboveKeyboard, KeyboardForm } from './keyboard-form';

// Loading the library at all would put it and its animation engine into the web bundle.
jest.mock('react-native-keyboard-controller', () => {
  throw new Error('the keyboard library was loaded in the browser');
});

describe('KeyboardForm in the browser', () => {
  it('draws a plain scroll column whose kept part adds no element, without the keyboard library', () => {
    render(
      <KeyboardRoot>
        <KeyboardForm testID="form">
          <Text>Имя</Text>
          <KeepAboveKeyboard>
            <Text>Сохранить</Text>
          </KeepAboveKeyboard>
        </KeyboardForm>
      </KeyboardRoot>,
    );

    // The library's queries reach for the native bridge, so the page is read as the browser gets it.
    const form = screen.toJSON() as ReactTestRendererJSON;
    expect(form.props['data-testid']).toBe('form');
    const [content] = form.children as ReactTestRendererJSON[];
    const texts = (content.children as ReactTestRendererJSON[]).map((child) => child.children);
    expect(texts).toEqual([['Имя'], ['Сохранить']]);
  });
});
