/*
 * Draws one referral as a card with the business name, a row of three status positions and the
 * comment below. The stored status is looked up once, and its entry decides which of the three
 * positions is filled and with what icon, colour and label. The widget only displays the record it
 * is given and writes nothing back.
 */
import type { ReferralsRecord } from '../../backend/schema/referrals_record';
import { useLocalizations } from '../../vellum/internationalization';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { RefferalDetailsModel } from './refferal_details_model';
import { referralStatusOf } from './referral_status';
import { referralDetailsText } from '../../vellum/translations/profile_texts';

/** One referral as the user sent it: its status and the programme team's comment. */
export function RefferalDetailsWidget({ referral }: { referral: ReferralsRecord }) {
  useModel(RefferalDetailsModel, () => new RefferalDetailsModel());
  const texts = useLocalizations();
  const theme = useVellumTheme();
  // Undefined for a status the table does not know; the row then stays empty while the rest of the
  // card still renders.
  const status = referralStatusOf(referral.status);
  // The outer div is drawn even when empty, because its equal flex share keeps the other positions
  // in place. For 'Accepted' the left and middle stay blank and the thumb-up stands at the right.
  // The comparison also proves to the compiler that status is defined inside the fragment.
  const slot = (name: 'left' | 'middle' | 'right') => (
    <div
      data-testid={`status-${name}`}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      {status?.slot === name && (
        <>
          <status.sheetIcon sx={{ fontSize: 32, color: theme[status.color] }} />
          <span style={{ ...theme.bodySmall }}>{texts.getText(status.label)}</span>
        </>
      )}
    </div>
  );
  // In the comment paragraph, pre-wrap keeps the line breaks as written, and the minimum height
  // keeps the frame visible when the comment is empty.
  return (
    <section
      aria-label="Referral details"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        margin: '0 12px',
        borderRadius: 20,
        background: theme.secondaryBackground,
        boxShadow: '0 4px 10px rgba(0, 0, 0, 0.3)',
        padding: 16,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <h2 style={{ ...theme.titleMedium, margin: 0, textAlign: 'center' }}>
        {`${referral.businessName}'s referral`}
      </h2>
      <hr
        style={{
          width: '100%',
          margin: 0,
          border: 'none',
          borderTop: `1px solid ${theme.lineColor}`,
        }}
      />
      <div style={{ display: 'flex' }}>
        {slot('left')}
        {slot('middle')}
        {slot('right')}
      </div>
      <h3 style={{ ...theme.bodyMedium, margin: 0 }}>
        {texts.getText(referralDetailsText.orvoTeamComment)}
      </h3>
      <p
        data-testid="team-comment"
        style={{
          ...theme.bodyMedium,
          margin: 0,
          minHeight: 60,
          border: `1px solid ${theme.accent1}`,
          borderRadius: 8,
          padding: 8,
          whiteSpace: 'pre-wrap',
        }}
      >
        {referral.comment}
      </p>
    </section>
  );
}
