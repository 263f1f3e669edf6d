import { FocusNode } from '../../vellum/text_controllers';
import type { TranslationKey } from '../../vellum/translations/translations';
import { VellumModel } from '../../vellum/vellum_model';

export class KpisModel extends VellumModel {
  readonly pageFocusNode = new FocusNode();

  override dispose(): void {
    this.pageFocusNode.dispose();
  }
}

export interface KpiChart {
  readonly title: TranslationKey;
  readonly bottomAxisTitle: TranslationKey;
  readonly leftAxisTitle: TranslationKey;
  readonly maxY: number;
  readonly labelInterval: number;
  /** One height per month, in the months' order. */
  readonly values: readonly number[];
}

/**
 * One bar per month, its height the figure at the month's position. A figure that is missing
 * (a short or absent list) or not a finite number counts as 0; figures beyond the months are
 * not drawn. Without months there are no bars.
 */
export function barsPerMonth(
  months: readonly string[],
  figures: readonly unknown[] | undefined,
): number[] {
  return months.map((_month, index) => {
    const value = figures?.[index];
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  });
}

export function kpiCharts(figures: {
  readonly months: readonly string[];
  readonly loyaltyCards?: readonly unknown[];
  readonly prizes?: readonly unknown[];
  readonly scans?: readonly unknown[];
}): KpiChart[] {
  const { months } = figures;
  return [
    {
      title: 'e2hgejzi',
      bottomAxisTitle: '4y4usupb',
      leftAxisTitle: 'fb8303qu',
      maxY: 100,
      labelInterval: 10,
      values: barsPerMonth(months, figures.loyaltyCards),
    },
    {
      title: 'le42mxir',
      bottomAxisTitle: 'rzvdohn0',
      leftAxisTitle: 'n7riysfw',
      maxY: 50,
      labelInterval: 5,
      values: barsPerMonth(months, figures.prizes),
    },
    {
      title: 'n7wvmkwt',
      bottomAxisTitle: '202slpb1',
      leftAxisTitle: 'pac8qu1z',
      maxY: 100,
      labelInterval: 10,
      values: barsPerMonth(months, figures.scans),
    },
  ];
}
