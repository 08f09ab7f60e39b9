import { showRoundedBottomSheet } from '../../../components/rounded_bottom_sheet';
import { SingleSelectExpressBottomSheetDialog } from '../../../components/single_select_bottom_sheet';
import type { ExpressCompany } from '../../../data/http/bean/express/express_company';

/** The courier sheet of the intake pages (no title, nothing marked); `onChosen` gets the tapped courier. */
export function chooseExpressCompany(companies: readonly ExpressCompany[], onChosen: (company: ExpressCompany) => void): void {
  showRoundedBottomSheet(
    <SingleSelectExpressBottomSheetDialog
      title=""
      items={companies}
      onSelected={(i) => {
        const company = companies[i];
        if (company !== undefined) onChosen(company);
      }}
    />,
  );
}
