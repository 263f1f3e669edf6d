/*
 * Draws the search bar and the shop rows without keeping any state here. The text lives in the
 * text controller and the country in the form field controller, both owned by the caller, and
 * input goes back through callbacks. ShopRows maps shops to memoised rows, which skip a redraw
 * only while the caller passes the same shop objects and the same onTap.
 */
import Public from '@mui/icons-material/Public';
import InputBase from '@mui/material/InputBase';
import { memo, useSyncExternalStore } from 'react';
import type { AccountsRecord } from '../../backend/schema/accounts_record';
import type { FocusNode, TextEditingController } from '../../vellum/text_controllers';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import type { FormFieldController } from '../../vellum/widgets/form_field_controller';
import { VellumDropDown } from '../../vellum/widgets/vellum_drop_down';

// The pieces the shop directory and the shop search pages draw alike.

/** The search field and the country drop-down, 50 high over the full width. */
export function SearchBar({
  controller,
  focusNode,
  hint,
  onTextChanged,
  countryController,
  countryLabels,
  countryHint,
  onCountryChosen,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  hint: string;
  onTextChanged: (text: string) => void;
  countryController: FormFieldController<string>;
  /**
   * Matched by position with the options below: the first labels 'FR', the second 'LB'.
   */
  countryLabels: readonly [string, string];
  countryHint: string;
  onCountryChosen: (country: string) => void;
}) {
  const theme = useVellumTheme();
  // Subscribing to the controller makes the field follow text set from code as well as typed text.
  // React calls what addListener returns to unsubscribe.
  const text = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
  return (
    <div
      role="search"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 50,
        boxSizing: 'border-box',
        border: '1px solid #95A1AC',
        background: theme.secondaryBackground,
      }}
    >
      <InputBase
        value={text}
        placeholder={hint}
        inputRef={(element: HTMLInputElement | null) => {
          // React passes null when the input is removed, so the node does not hold on to a
          // detached element.
          focusNode.element = element;
        }}
        inputProps={{ 'aria-label': hint }}
        onChange={(event) => {
          // The controller is set first, because a handler may read the text from it rather than
          // from the argument.
          controller.text = event.target.value;
          onTextChanged(controller.text);
        }}
        sx={{ flex: 1, minWidth: 0, px: 1.5, fontFamily: 'Poppins', color: theme.primaryText }}
      />
      <VellumDropDown
        controller={countryController}
        options={['FR', 'LB']}
        optionLabels={countryLabels}
        hintText={countryHint}
        icon={<Public sx={{ fontSize: 30, color: '#95A1AC' }} />}
        width={120}
        height={50}
        fillColor={theme.secondaryBackground}
        textStyle={{ fontFamily: 'Poppins', fontSize: 13, color: theme.primaryText }}
        onChanged={(value) => {
          // The drop-down can report null, which is no country and is not passed on.
          if (value !== null) onCountryChosen(value);
        }}
      />
    </div>
  );
}

/** A shop's logo and name; a tap opens its add-card sheet. */
export const ShopRow = memo(function ShopRow({
  shop,
  onTap,
}: {
  shop: AccountsRecord;
  /**
   * Receives the shop as an argument, so one function can serve all rows of a list and the memo
   * comparison can succeed.
   */
  onTap: (shop: AccountsRecord) => void;
}) {
  const theme = useVellumTheme();
  // An empty logo becomes undefined, which leaves out the src attribute instead of setting an
  // empty one.
  return (
    <li style={{ listStyle: 'none' }}>
      <button
        type="button"
        onClick={() => onTap(shop)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          padding: '6px 12px',
          border: 'none',
          background: 'transparent',
          color: theme.secondaryText,
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <img
          src={shop.logo || undefined}
          alt=""
          style={{ width: 80, height: 57, objectFit: 'cover', borderRadius: 10, flex: 'none' }}
        />
        <span style={{ fontFamily: 'Poppins, sans-serif', fontSize: 16 }}>{shop.businessName}</span>
      </button>
    </li>
  );
});

/**
 * Rows are keyed by document path, so each keeps its element when the list is filtered or
 * reordered. An empty list draws an empty ul.
 */
export function ShopRows({
  label,
  shops,
  onTap,
}: {
  label: string;
  shops: readonly AccountsRecord[];
  onTap: (shop: AccountsRecord) => void;
}) {
  return (
    <ul aria-label={label} style={{ margin: 0, padding: 0 }}>
      {shops.map((shop) => (
        <ShopRow key={shop.reference.path} shop={shop} onTap={onTap} />
      ))}
    </ul>
  );
}
