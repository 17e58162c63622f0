/*
 * Checks how the web dialogs turn a browser answer or a list choice into exactly one callback.
 * Two-button confirms go through a mocked window.confirm, while action sheets are answered
 * directly on the shared listDialog store without rendering its host. That store outlives a single
 * test, so each test has to leave it empty.
 */
import dialog from './index.web';
import { listDialog } from './listDialog';

describe('web dialogs', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['cancel first', 0, true, 'remove'],
    ['cancel first', 0, false, 'cancel'],
    ['cancel last', 1, true, 'remove'],
    ['cancel last', 1, false, 'cancel'],
  ])('two buttons, %s (at %i): confirm answering %s runs %s', (_, cancelAt, answer, expected) => {
    jest.spyOn(window, 'confirm').mockReturnValue(answer as boolean);
    const pressed: string[] = [];
    const cancel = { text: 'cancel', style: 'cancel' as const, onPress: () => pressed.push('cancel') };
    const remove = { text: 'remove', onPress: () => pressed.push('remove') };
    // OK must run the button that isn't the cancel one, wherever it stands: with cancel at 0 that
    // is index 1, with cancel at 1 it is index 0.
    dialog.confirm('Title', 'Sure?', cancelAt === 0 ? [cancel, remove] : [remove, cancel]);
    expect(window.confirm).toHaveBeenCalledWith('Title\n\nSure?');
    expect(pressed).toEqual([expected]);
  });

  it('puts an action sheet in the list dialog and answers once', () => {
    const choices: number[] = [];
    dialog.actionSheet({ title: 'Quality', options: ['HD', 'SD', 'Cancel'], cancelButtonIndex: 2 }, (i) =>
      choices.push(i),
    );
    expect(listDialog.current()?.options).toEqual(['HD', 'SD', 'Cancel']);
    listDialog.answer(1);
    listDialog.answer(0); // nothing open any more
    expect(choices).toEqual([1]);
    expect(listDialog.current()).toBeNull();
  });

  it('dismisses an unanswered sheet when another one opens', () => {
    const first: number[] = [];
    dialog.actionSheet({ options: ['A', 'Cancel'], cancelButtonIndex: 1 }, (i) => first.push(i));
    dialog.actionSheet({ options: ['B', 'Cancel'], cancelButtonIndex: 1 }, () => {});
    // Opening the second sheet reported the first one's own cancel index, 1, to the first
    // callback.
    expect(first).toEqual([1]);
    // Closes the second sheet, so no open request is left in the shared store.
    listDialog.answer(1);
  });
});
