/*
 * Draws a fixed-height box with the chosen language and opens a list of the offered ones. The
 * codes are first turned into an ordered map, which decides the row order, the names and whether
 * the selection counts. No state is held here: a pick only goes out through the callback, and the
 * box changes once the caller passes a new code. The box and the list draw their languages with
 * the same row component, which looks the flag up by code.
 */
import type { TextStyle } from '../theme/vellum_theme';
import { DropDownField } from './drop_down_field';
import { flagEmoji, languageMap, languageToCountryInfo } from './language_tables';
import { textStyleCss } from './text_style_css';
import { fontFamilies } from '../theme/vellum_theme';

export interface VellumLanguageSelectorProps {
  /** The code shown as selected; the empty text selects nothing. */
  readonly selectedCode: string;
  readonly languages: readonly string[];
  /** Called on every pick, the already selected row included. */
  readonly onChanged: (code: string) => void;
  readonly width: number;
  readonly fillColor?: string;
  readonly textStyle?: Partial<TextStyle>;
}

const arrowColor = '#14181B';

/** The language drop-down: one row per offered language, with its flag and own name. */
export function VellumLanguageSelector({
  selectedCode,
  languages,
  onChanged,
  width,
  fillColor,
  textStyle,
}: VellumLanguageSelectorProps) {
  const offered = languageMap(languages);
  // The menu reports a pick as an index, which this array turns back into a code, so the rows must
  // be built from it in the same order.
  const codes = [...offered.keys()];
  // A code that is not offered counts as no selection: "de" with only en and fr offered shows
  // "Unset".
  const value = selectedCode !== '' && offered.has(selectedCode) ? selectedCode : '';
  return (
    <div style={{ width, height: 50, display: 'flex', alignItems: 'center' }}>
      <DropDownField
        display={
          value === '' ? (
            <span
              style={{
                fontStyle: 'italic',
                color: '#F44336',
                fontFamily: fontFamilies.productSans,
                fontSize: 15,
              }}
            >
              Unset
            </span>
          ) : (
            <LanguageRow code={value} name={offered.get(value)?.name ?? ''} textStyle={textStyle} />
          )
        }
        arrowColor={arrowColor}
        boxStyle={{
          width: '100%',
          height: 44,
          background: fillColor,
          border: '1px solid #FFFFFF',
          borderRadius: '8px',
          paddingInline: '15px',
        }}
        menu={{
          rows: codes.map((code) => ({
            content: (
              <LanguageRow code={code} name={offered.get(code)?.name ?? ''} textStyle={textStyle} />
            ),
            selected: code === value,
          })),
          // A pick of a row reports it even when it is the selected one.
          onPick: (index) => onChanged(codes[index]!),
          paperSx: { background: fillColor },
        }}
      />
    </div>
  );
}

function LanguageRow({
  code,
  name,
  textStyle,
}: {
  code: string;
  name: string;
  textStyle?: Partial<TextStyle>;
}) {
  // The flag has a fixed 24px column and an 8px gap after it, so the names line up even where no
  // flag is drawn.
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ width: 24, display: 'flex', justifyContent: 'center' }}>
        <Flag code={code} />
      </span>
      <span style={{ width: 8 }} />
      <span style={textStyleCss(textStyle)}>{name}</span>
    </span>
  );
}

function Flag({ code }: { code: string }) {
  // An entry takes one of three forms: none draws nothing, a string goes through flagEmoji, and an
  // object may carry an image source.
  const info = languageToCountryInfo[code];
  if (info === undefined) return null;
  if (typeof info === 'string') {
    return (
      <span aria-hidden style={{ fontSize: 20, paddingBottom: 2 }}>
        {flagEmoji(info)}
      </span>
    );
  }
  return info.flag ? (
    <img src={info.flag} alt="" width={24} height={20} />
  ) : (
    <span style={{ width: 24, height: 20 }} />
  );
}
