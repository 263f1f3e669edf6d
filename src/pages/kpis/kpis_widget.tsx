/*
 * Shows business figures as two tiles and three monthly bar charts. The lists arrive as props from
 * the route, the months are cleaned here, and kpiCharts turns them into chart descriptions with
 * fixed axes, which are drawn by one shared piece of markup. The tiles do not depend on the props:
 * their figures are translated texts.
 */
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import People from '@mui/icons-material/People';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../vellum/internationalization';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { VellumBarChart } from '../../vellum/widgets/vellum_bar_chart';
import { KpisModel, kpiCharts } from './kpis_model';
import { kpisText } from '../../vellum/translations/profile_texts';

/**
 * All lists are optional, and figures are matched to months by position, so their order matters
 * and their lengths may differ.
 */
export interface KpisWidgetProps {
  /**
   * Sets the number of bars in every chart: without it the charts are drawn with no bars, even
   * when figures are given.
   */
  readonly listOfMonths?: readonly string[];
  readonly listOfLoyaltyCardsPerMonth?: readonly number[];
  readonly listOfPrizesPerMonth?: readonly number[];
  readonly listOfScansPerMonth?: readonly number[];
}

/** Business figures: two fixed tiles and three monthly bar charts from the route's lists. */
export function KpisWidget(props: KpisWidgetProps) {
  const model = useModel(KpisModel, () => new KpisModel());
  const texts = useLocalizations();
  const theme = useVellumTheme();
  // The empty dependency list ties the event to mounting, so new props do not log another view.
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'kpis' }), []);
  // The declared type does not bind values that came through a route, so each entry is checked. A
  // wrong one becomes an empty label instead of being removed: "Jan", 5, "Mar" gives "Jan", "",
  // "Mar", and the third figure still stands under "Mar".
  const months = (props.listOfMonths ?? []).map((month) =>
    typeof month === 'string' ? month : '',
  );
  // Receives the cleaned months, the same list that labels the bottom axis, so each chart has as
  // many bars as labels. With two months and the scans [3], the scans chart gets the values 3 and
  // 0.
  const charts = kpiCharts({
    months,
    loyaltyCards: props.listOfLoyaltyCardsPerMonth,
    prizes: props.listOfPrizesPerMonth,
    scans: props.listOfScansPerMonth,
  });
  // A copy of the theme's small text style, shared by both axis titles of each chart.
  const axisTitle = { ...theme.bodySmall };

  // The root has tabIndex -1 so that code can focus it without adding it to the Tab order. Each
  // chart's title key doubles as its React key, so two charts must not share a title. The
  // translated title is also the section's accessible name, by which the tests find it.
  return (
    <div
      ref={(element) => {
        // React calls this with the element on mount and with null on unmount. As the function is
        // new at each render, it is also called with null and then the element again after a
        // re-render.
        model.pageFocusNode.element = element;
      }}
      tabIndex={-1}
      onClick={focusPageOnBackgroundTap(model.pageFocusNode)}
      style={{ minHeight: '100%', outline: 'none', background: theme.primaryBackground }}
    >
      <header
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          background: theme.primary,
        }}
      >
        <h1 style={{ ...theme.titleLarge, color: '#FFFFFF', margin: 0 }}>
          {texts.getText(kpisText.pageTitle)}
        </h1>
      </header>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', gap: 12 }}>
          <FigureTile
            color={theme.primary}
            icon={<People />}
            figure={texts.getText(kpisText.n100)}
            caption={texts.getText(kpisText.totalNumberOfCustomers)}
          />
          <FigureTile
            color={theme.secondary}
            icon={<CardGiftcard />}
            figure={texts.getText(kpisText.n5)}
            caption={texts.getText(kpisText.totalNumberOfAwarded)}
          />
        </div>
        {charts.map((chart) => (
          <Paper
            key={chart.title}
            component="section"
            aria-label={texts.getText(chart.title)}
            sx={{ padding: '12px', borderRadius: '12px', background: theme.secondaryBackground }}
          >
            <h2
              style={{
                ...theme.titleSmall,
                fontWeight: 700,
                color: theme.primary,
                margin: '0 0 8px',
              }}
            >
              {texts.getText(chart.title)}
            </h2>
            <VellumBarChart
              series={[{ data: chart.values, color: theme.primary }]}
              bottomLabels={months}
              bottomAxis={{
                title: texts.getText(chart.bottomAxisTitle),
                titleTextStyle: axisTitle,
                showLabels: true,
              }}
              leftAxis={{
                title: texts.getText(chart.leftAxisTitle),
                titleTextStyle: axisTitle,
                showLabels: true,
                labelInterval: chart.labelInterval,
              }}
              valueRange={{ maxY: chart.maxY }}
              barWidth={25}
              barCornerRadius={5}
              groupSpace={20}
              stacked={false}
              styling={{
                showGrid: false,
                showBorder: false,
                enableTooltip: true,
                tooltipBackgroundColor: theme.primary,
              }}
              height={300}
            />
          </Paper>
        ))}
        <p style={{ ...theme.bodySmall, color: theme.secondaryText, margin: 0 }}>
          {texts.languageCode}
        </p>
      </div>
    </div>
  );
}

/**
 * Draws an icon, a figure and a caption in a column on a coloured ground. With flex 1, tiles in
 * the same row share its width equally.
 */
function FigureTile({
  color,
  icon,
  figure,
  caption,
}: {
  color: string;
  icon: ReactNode;
  /**
   * Text that is ready to show; the tile does no number formatting.
   */
  figure: string;
  caption: string;
}) {
  const theme = useVellumTheme();
  return (
    <div
      style={{
        flex: 1,
        background: color,
        borderRadius: 12,
        padding: 12,
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      {icon}
      <span style={{ ...theme.headlineMedium, color: '#FFFFFF' }}>{figure}</span>
      <span style={{ ...theme.bodySmall, color: '#FFFFFF' }}>{caption}</span>
    </div>
  );
}
