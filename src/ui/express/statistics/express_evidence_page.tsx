/*
 * Shows one of a parcel's two stored photos at a time, with its time stamp, and lets the user
 * switch between them or open the photo full screen. The route argument is turned into a parcel
 * and a starting tab when the page mounts. From then on the tab index in the model is what
 * changes: the picture, the time, the placeholder text and the highlighted tab all follow from it
 * on each render. Nothing is fetched for the parcel here, so the page shows what the opener passed
 * in.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { openFullScreenImageDialog } from '../../../components/full_screen_image_dialog';
import { sfdTop } from '../../../components/page_frame';
import { AppColors } from '../../../config/theme/app_colors';
import { accRepo } from '../../../data/account_repository';
import { PackageDetailData } from '../../../data/http/bean/express/package_detail_data';
import { ImageHelper } from '../../../utils/image_helper';
import { w } from '../../../utils/screen_util';
import { NetPicture } from '../../mall/mall_widgets';
import { ExpressParcelCard } from './express_parcel_card';
import { SearchAllModel } from './view_model/search_all_model';

export const NO_OUT_PHOTO = '手机扫码出库，无出库照片';
export const NO_IN_PHOTO = '手机扫码入库，无入库照片';
/**
 * The position is the tab number used throughout the page: 0 intake, 1 hand-over. Reordering these
 * labels without changing the comparisons with 1 would put the wrong photo under a label.
 */
const TABS = ['入库照片', '出库照片'] as const;

/** Reads the route argument [first tab (0 intake, 1 hand-over), the parcel]. */
function readArgs(arg: unknown): { tab: number; parcel: PackageDetailData } {
  // Anything but an array becomes an empty one, so both fields below take their fallback: the
  // intake tab and an empty parcel.
  const a = Array.isArray(arg) ? (arg as unknown[]) : [];
  // Just the number 1 selects hand-over; 2, the text '1' or a missing value all give tab 0. The
  // parcel must be a real PackageDetailData instance: a plain object with the same fields is
  // replaced by a new one.
  return { tab: a[0] === 1 ? 1 : 0, parcel: a[1] instanceof PackageDetailData ? a[1] : new PackageDetailData() };
}

/**
 * The two photos the server keeps of a parcel (intake and hand-over) under its key data; the parcel is
 * the one handed in and is not reloaded. Argument: [first tab, the parcel].
 */
const ExpressEvidencePage = observer(function ExpressEvidencePage({ arg }: { arg: unknown }): ReactElement {
  // The initializer's result is kept while the page stays mounted, so re-rendering neither resets
  // the tab nor reads a changed argument.
  const [{ model, parcel }] = useState(() => {
    const { tab, parcel } = readArgs(arg);
    const m = new SearchAllModel();
    // Set before the first render, so the page opens directly on the requested tab rather than
    // switching to it afterwards.
    m.changePictureTab(tab);
    return { model: m, parcel };
  });
  // Read during the observer's render; the page relies on this read to be redrawn when a tab
  // button calls changePictureTab.
  const tab = model.pictab;
  // Picture and time must be chosen by the same index. They are tested for emptiness separately
  // below, so a parcel with a time but no photo shows the time over the placeholder.
  const picture = tab === 1 ? parcel.outPicture : parcel.inPicture;
  const time = tab === 1 ? parcel.outTime : parcel.warehousingTime;

  // The hand-over photo is fitted whole into the box, while the intake photo is stretched to fill
  // it; the full-screen view uses contain for both.
  const body = (
    <div style={{ height: '100%', overflowY: 'auto', paddingBottom: w(16) }}>
      <ExpressParcelCard detail={parcel} />
      <div role="tablist" style={{ display: 'flex', background: '#FFFFFF', margin: `${w(10)}px ${w(12)}px 0`, borderRadius: 10 }}>
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => model.changePictureTab(i)}
            style={{
              flex: 1,
              height: w(44),
              border: 'none',
              background: 'none',
              fontSize: 14,
              fontWeight: tab === i ? 700 : 400,
              color: tab === i ? AppColors.primary : AppColors.text,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ position: 'relative', width: w(355), maxWidth: 'calc(100% - 20px)', height: w(420), margin: `${w(10)}px auto 0`, background: '#FFFFFF', borderRadius: 10, overflow: 'hidden' }}>
        {picture === '' ? (
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <img src={ImageHelper.wrapAssets('statistics/icon_pack_detail_no_image.png')} alt="" width={w(120)} height={w(120)} />
            <span style={{ marginTop: tab === 1 ? 0 : w(20), fontSize: 14, color: AppColors.outline }}>{tab === 1 ? NO_OUT_PHOTO : NO_IN_PHOTO}</span>
          </div>
        ) : (
          <button
            type="button"
            aria-label={tab === 1 ? '查看出库照片' : '查看入库照片'}
            onClick={() => openFullScreenImageDialog({ imageUrl: picture, fit: 'contain' })}
            style={{ width: '100%', height: '100%', padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
          >
            <NetPicture src={picture} fit={tab === 1 ? 'contain' : 'fill'} alt={TABS[tab]} />
          </button>
        )}
        {time !== '' && (
          <span
            style={{
              position: 'absolute',
              top: w(10),
              right: w(10),
              padding: `${w(2)}px ${w(6)}px`,
              borderRadius: 5,
              fontSize: 12,
              color: AppColors.text,
              // No primary-container colour in the theme: the primary colour lightened with white.
              background: `color-mix(in srgb, ${AppColors.primary} 20%, #FFFFFF)`,
            }}
          >
            {time}
          </span>
        )}
      </div>
    </div>
  );
  // The station id comes from the account repository, not from the parcel, so it does not depend
  // on the argument.
  return sfdTop(body, '快递留证', {
    actions: <span style={{ fontSize: 13, color: AppColors.text, paddingRight: w(12) }}>驿站ID：{accRepo.stationId}</span>,
  });
});

export default ExpressEvidencePage;
