/*
 * Opens the feedback sheet over the offers page and compares what the shop's feedback collection
 * holds afterwards. openFeedback returns the sheet, a submit helper and the promise of the modal;
 * awaiting that promise tells a test that the sheet has closed, by Submit or by dismissal, before
 * it reads the store.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { getDocs } from '../../backend/store/db';
import { Timestamp, collection, doc } from '../../backend/store/values';
import { dismissTopModal, showModalBottomSheet } from '../../vellum/modal/modal';
import { startApp } from '../../test/start_app';
import { FeedbackWidget } from './feedback_widget';

const shop = doc('accounts/cafe');
/**
 * Reads the stored documents themselves, so the tests see field names and values as written.
 */
const feedback = async () =>
  (await getDocs(collection('accounts/cafe/feedback'))).docs.map((snapshot) => snapshot.data());

/**
 * Without an argument the user document has no display_name field at all, which differs from an
 * empty one.
 */
async function openFeedback(displayName?: string) {
  await startApp('/offers', {
    signedIn: {
      // With an area the offers page below asks no question over the sheet.
      userDocument:
        displayName === undefined
          ? { default_area: 'x' }
          : { default_area: 'x', display_name: displayName },
    },
  });
  // Assigned inside act, hence the definite assignment mark; it settles when the sheet closes.
  let closed!: Promise<unknown>;
  act(() => {
    closed = showModalBottomSheet(() => <FeedbackWidget accountRef={shop} />, { height: 350 });
  });
  const sheet = await screen.findByRole('region', { name: 'Feedback' });
  const submit = () => userEvent.click(within(sheet).getByRole('button', { name: 'Submit' }));
  return { sheet, submit, closed };
}

describe('the feedback sheet', () => {
  it('writes nothing until a face is chosen, then one document with the last face', async () => {
    const { sheet, submit, closed } = await openFeedback('Rita');
    // With no face chosen Submit returns early: nothing is stored and the sheet stays open.
    await submit();
    expect(await feedback()).toEqual([]);
    expect(sheet).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('radio', { name: 'Sad' }));
    await userEvent.click(within(sheet).getByRole('radio', { name: 'Happy' }));
    expect(within(sheet).getByRole('radio', { name: 'Happy' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(within(sheet).getAllByRole('radio', { checked: true })).toHaveLength(1);
    const before = Date.now();
    await submit();
    await closed;
    // The rest element catches extra documents, so two face taps must still give a single write.
    const [stored, ...more] = await feedback();
    expect(more).toEqual([]);
    // toEqual pins the whole set of fields; the comment is stored as an empty string when nothing
    // was typed.
    expect(stored).toEqual({
      overall_sentiment: 'Happy',
      comment: '',
      customer_display_name: 'Rita',
      created_date: expect.any(Timestamp),
    });
    // Allows the stored time to lie up to 1000 ms before the noted one.
    expect((stored!.created_date as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);
    expect(await screen.findByText('Thanks a bunch for your awesome feedback!')).toBeVisible();
  });

  it('stores the comment, and an empty name for a user document without one', async () => {
    const { sheet, submit, closed } = await openFeedback();
    await userEvent.click(within(sheet).getByRole('radio', { name: 'Very Sad' }));
    await userEvent.type(within(sheet).getByLabelText('Comment'), 'Too slow');
    await submit();
    await closed;
    expect(await feedback()).toEqual([
      expect.objectContaining({
        overall_sentiment: 'Very Sad',
        comment: 'Too slow',
        customer_display_name: '',
      }),
    ]);
  });

  it('writes nothing when dismissed', async () => {
    const { sheet, closed } = await openFeedback('Rita');
    await userEvent.click(await within(sheet).findByRole('radio', { name: 'Neutral' }));
    // Closes the sheet without Submit, with a face already chosen: the choice lives only in the
    // model until then. The void keeps the callback synchronous for act.
    act(() => void dismissTopModal());
    await closed;
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Feedback' })).toBeNull());
    expect(await feedback()).toEqual([]);
  });
});
