// Toasts show beside an open dialog, which hides them from default queries.
import { act, screen, waitFor } from '@testing-library/react-native';

export function findToast(text: string) {
  return screen.findByText(text, { includeHiddenElements: true });
}

/** How many toasts show the text, once those under way have appeared (on the clock's next turn). */
export async function toasts(text: string): Promise<number> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return screen.queryAllByText(text, { includeHiddenElements: true }).length;
}

export async function toastShown(text: string): Promise<void> {
  await waitFor(() =>
    expect(screen.queryAllByText(text, { includeHiddenElements: true }).length).toBeGreaterThan(0),
  );
}
