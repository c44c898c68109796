import { act } from '@testing-library/react-native';

/** Lets the browser draw a frame and run the task after it, where content that can wait is drawn. */
export async function nextFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}
