/*
 * Shows five faces and a comment field and stores the answer as one document under the given shop.
 * The chosen face and the comment live in FeedbackModel; a tap or a keystroke changes the model,
 * and the component redraws from it. Submit needs a face and a shop. It waits for the write, then
 * vibrates, plays a sound, shows a thank-you message and closes the sheet, logging an event ahead
 * of each step.
 */
import SentimentDissatisfied from '@mui/icons-material/SentimentDissatisfied';
import SentimentNeutral from '@mui/icons-material/SentimentNeutral';
import SentimentSatisfied from '@mui/icons-material/SentimentSatisfied';
import SentimentVeryDissatisfied from '@mui/icons-material/SentimentVeryDissatisfied';
import SentimentVerySatisfied from '@mui/icons-material/SentimentVerySatisfied';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { currentUserDisplayName } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { FeedbackRecord, createFeedbackRecordData } from '../../backend/schema/feedback_record';
import { setDoc } from '../../backend/store/db';
import type { DocumentReference } from '../../backend/store/values';
import { vibrate } from '../../vellum/device/haptics';
import { useLocalizations } from '../../vellum/internationalization';
import { showSnackBar } from '../../vellum/modal/modal';
import { useModalClose } from '../../vellum/modal/modal_context';
import type { ColorToken } from '../../vellum/theme/vellum_theme';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import { SoundPlayer } from '../../vellum/device/sound_player';
import { FeedbackModel } from './feedback_model';
import { feedbackText } from '../../vellum/translations/profile_texts';

export interface FeedbackWidgetProps {
  /**
   * May be undefined: the sheet is still drawn, but Submit then stores nothing.
   */
  readonly accountRef: DocumentReference | undefined;
}

export const kFeedbackSound = 'assets/audios/sound01-2.mp3';

/** The five faces, left to right, with what each stores. */
export const kSentiments: readonly {
  /**
   * Serves four purposes: the stored sentiment, the radio's accessible name, the React key and the
   * source of the event names. Changing one changes the stored data and the events too, and values
   * must stay distinct.
   */
  readonly value: string;
  readonly icon: ReactNode;
  /**
   * The name of a theme colour, looked up as theme[color] when drawing, so the faces follow the
   * active theme.
   */
  readonly color: ColorToken;
}[] = [
  { value: 'Very Sad', icon: <SentimentVeryDissatisfied />, color: 'primary' },
  { value: 'Sad', icon: <SentimentDissatisfied />, color: 'tertiary' },
  { value: 'Neutral', icon: <SentimentNeutral />, color: 'accent2' },
  { value: 'Happy', icon: <SentimentSatisfied />, color: 'secondary' },
  { value: 'Very Happy', icon: <SentimentVerySatisfied />, color: 'alternate' },
];

/**
 * A string pattern replaces only the first space, which is enough for these values: 'Very Sad'
 * becomes 'Very_Sad' and 'Sad' stays as it is.
 */
const eventName = (value: string) => value.replace(' ', '_');

/** The customer rates the shop of the card just credited; one document under the shop. */
export function FeedbackWidget({ accountRef }: FeedbackWidgetProps) {
  const model = useModel(FeedbackModel, () => new FeedbackModel());
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const close = useModalClose();
  // The text is held by the controller, outside React state. This subscription redraws the field
  // when the controller changes; without it the controlled field would not follow the typing.
  // addListener has to return the function that unsubscribes.
  const comment = useSyncExternalStore(
    (onChange) => model.commentTextController.addListener(onChange),
    () => model.commentTextController.text,
  );

  // A later tap simply replaces the earlier choice, and nothing is stored yet. The assignment runs
  // inside model.update so that the mark under the face is redrawn.
  const onFace = (value: string) => {
    logFirebaseEvent(`FEEDBACK_COMP_${eventName(value)}_ON_TAP`);
    logFirebaseEvent(`${eventName(value)}_update_component_state`);
    model.update(() => (model.overallSentiment = value));
  };
  // The write comes first and is awaited. If it rejects, the steps below are skipped: no thanks
  // are shown and the sheet stays open with the face and comment still in the model.
  const onSubmit = async () => {
    logFirebaseEvent('FEEDBACK_COMP_SUBMIT_BTN_ON_TAP');
    // Returns silently when no face is chosen or no shop is given; the tap has been logged by
    // then. A comment alone is not enough, while an empty comment is fine.
    if (!model.overallSentiment || !accountRef) return;
    logFirebaseEvent('Button_backend_call');
    // The comment is read from the controller at this moment, not from the last rendered value.
    // The date is the device's clock.
    await setDoc(
      FeedbackRecord.createDoc(accountRef),
      createFeedbackRecordData({
        overallSentiment: model.overallSentiment,
        comment: model.commentTextController.text,
        createdDate: new Date(),
        customerDisplayName: currentUserDisplayName(),
      }),
    );
    logFirebaseEvent('Button_haptic_feedback');
    vibrate();
    logFirebaseEvent('Button_play_sound');
    // The player is created at the first successful submit and kept on the model, whose dispose
    // releases it; a sheet closed without a submit creates none.
    model.soundPlayer ??= new SoundPlayer();
    model.soundPlayer.play(kFeedbackSound, { volume: 1 });
    logFirebaseEvent('Button_show_snack_bar');
    // Not awaited, so the sheet closes at once instead of waiting for the 4000 ms message.
    void showSnackBar({
      content: (
        <span style={{ color: theme.secondaryText }}>
          Thanks a bunch for your awesome feedback!
        </span>
      ),
      duration: 4000,
      backgroundColor: theme.secondary,
    });
    logFirebaseEvent('Button_bottom_sheet');
    // Comes from the modal's context, so whoever opens the sheet need not pass a close callback.
    close();
  };

  // The card scrolls inside itself when its content is taller than the sheet. In CSS minHeight
  // wins over maxHeight, so in a sheet lower than 320 px the card keeps its 320 px. The comment
  // field stops accepting input at 2000 characters.
  return (
    <div
      style={{ height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <Paper
        component="section"
        aria-label="Feedback"
        elevation={10}
        sx={{
          width: 300,
          maxWidth: '100%',
          maxHeight: '100%',
          minHeight: 320,
          boxSizing: 'border-box',
          borderRadius: '30px',
          background: theme.secondaryBackground,
          overflowY: 'auto',
          padding: '16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '10px',
        }}
      >
        <h2 style={{ ...theme.titleMedium, margin: 0, textAlign: 'center' }}>
          {texts.getText(feedbackText.sendUsYourFeedback)}
        </h2>
        <hr
          style={{
            width: '100%',
            margin: 0,
            border: 'none',
            borderTop: `1px solid ${theme.accent4}`,
          }}
        />
        <p style={{ ...theme.bodySmall, color: theme.accent1, fontStyle: 'italic', margin: 0 }}>
          {texts.getText(feedbackText.yourIdentityBeKept)}
        </p>
        <div
          role="radiogroup"
          style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}
        >
          {kSentiments.map(({ value, icon, color }) => {
            // Before the first tap the sentiment is undefined and matches no face; afterwards
            // exactly one matches, because the values are distinct.
            const chosen = model.overallSentiment === value;
            return (
              <div
                key={value}
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
              >
                <IconButton
                  role="radio"
                  aria-label={value}
                  aria-checked={chosen}
                  onClick={() => onFace(value)}
                  sx={{ color: theme[color], '& svg': { fontSize: 32 } }}
                >
                  {icon}
                </IconButton>
                <span
                  data-testid={chosen ? 'chosen-face' : undefined}
                  style={{
                    width: 24,
                    height: 3,
                    borderRadius: 2,
                    background: chosen ? theme.primary : 'transparent',
                  }}
                />
              </div>
            );
          })}
        </div>
        <TextField
          fullWidth
          multiline
          minRows={2}
          label={texts.getText(feedbackText.comment)}
          placeholder={texts.getText(feedbackText.pleaseLeaveUsA)}
          value={comment}
          onChange={(event) => (model.commentTextController.text = event.target.value)}
          inputRef={(element: HTMLTextAreaElement | null) => {
            // React passes the element on mount and null on unmount, so the focus node does not
            // keep a removed field.
            model.commentFocusNode.element = element;
          }}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences', maxLength: 2000 } }}
        />
        <VLButtonWidget
          text={texts.getText(feedbackText.submit)}
          onPressed={onSubmit}
          options={{
            width: 170,
            height: 40,
            color: theme.primary,
            textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
          }}
        />
      </Paper>
    </div>
  );
}
