import { queryAccountsRecord } from '../../backend/schema/queries';
import { useStream } from '../../vellum/use_stream';

/** The live list of the approved shops of the country; undefined until it first arrives. */
export function useCountryShops(country: string) {
  return useStream(
    () =>
      queryAccountsRecord({
        buildQuery: (accounts) =>
          accounts.where('address.country', '==', country).where('approved', '==', true),
      }),
    [country],
  );
}
