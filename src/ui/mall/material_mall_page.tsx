/*
 * Shows the mall catalogue as a category column beside one long product list and keeps the two in
 * step. A tap selects the category and scrolls the list to its section; scrolling by hand makes an
 * IntersectionObserver report the pinned header, and the view model is told its index. A shared
 * animating flag silences those reports during a scroll started by a tap, so the selection does
 * not run through the categories in between. Section keys and indexes must follow the order of
 * productTypes, since both directions rely on them.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { sfd } from '../../components/page_frame';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { AppColors } from '../../config/theme/app_colors';
import type { ProductItem } from '../../data/http/bean/mall/product_item';
import { tipTextEmptyDataWidget } from '../../get_x/x_refresh_list_page_state';
import { Nav } from '../../manager/navigator';
import { w } from '../../utils/screen_util';
import { CartButton, NetPicture, clampLines } from './mall_widgets';
import { MallListViewModel } from './view_model/mall_list_view_model';
import { animateScrollTop } from './section_scroll';

/**
 * The order confirmation page looks for this route name on the stack to decide which pages to
 * remove after submitting.
 */
export const MALL_CATALOGUE_ROUTE = '/home_send_buy_material';
export const CART_ROUTE = '/mall/shopping_car';

/**
 * The cell keeps a 3:4 shape. The name takes the height it needs, at most two lines, and the
 * picture fills the rest; its minHeight of 0 allows it to shrink for that. The whole product is
 * passed on as the route argument.
 */
function ProductCell({ product }: { product: ProductItem }): ReactElement {
  return (
    <button
      type="button"
      onClick={() => void Nav.push('/mall/good_detail', product)}
      style={{ aspectRatio: '3 / 4', border: 'none', padding: 0, background: '#fff', borderRadius: 8, display: 'flex', flexDirection: 'column', overflow: 'hidden', cursor: 'pointer', textAlign: 'left', minWidth: 0 }}
    >
      <div style={{ flex: 1, minHeight: 0, width: '100%' }}>
        <NetPicture src={product.thumb} radius={8} alt={product.productName} />
      </div>
      <div style={{ ...clampLines(2), padding: `${w(6)}px ${w(6)}px ${w(8)}px`, fontSize: 14, color: AppColors.text, lineHeight: 1.4 }}>{product.productName}</div>
    </button>
  );
}

const CategoryColumn = observer(function CategoryColumn({ vm, onTap }: { vm: MallListViewModel; onTap: (i: number) => void }): ReactElement {
  return (
    <nav aria-label="商品分类" style={{ width: w(100), flexShrink: 0, overflowY: 'auto', background: '#fff' }}>
      {vm.productTypes.map((t, i) => {
        // The selection lives in the view model and not in this column, because scrolling the list
        // can change it as well as a tap.
        const selected = i === vm.selectedIndex;
        return (
          <button
            key={t.id === '' ? i : t.id}
            type="button"
            aria-current={selected ? 'true' : undefined}
            onClick={() => onTap(i)}
            style={{
              display: 'flex',
              alignItems: 'stretch',
              width: '100%',
              minHeight: w(50),
              border: 'none',
              padding: 0,
              background: selected ? AppColors.background : '#fff',
              cursor: 'pointer',
            }}
          >
            <span style={{ width: 3, flexShrink: 0, background: selected ? AppColors.primary : AppColors.background }} />
            <span style={{ ...clampLines(2), flex: 1, alignSelf: 'center', padding: `${w(8)}px ${w(6)}px`, fontSize: 14, color: selected ? AppColors.primary : AppColors.text, fontWeight: selected ? 500 : 400 }}>
              {t.typeName}
            </span>
          </button>
        );
      })}
    </nav>
  );
});

/**
 * The background has to be opaque and the zIndex above the products, otherwise they would show
 * through the header while they scroll beneath it.
 */
const headerStyle: CSSProperties = {
  position: 'sticky',
  top: 0,
  zIndex: 1,
  background: AppColors.background,
  padding: `${w(8)}px ${w(2)}px`,
  fontSize: 15,
  fontWeight: 500,
  color: AppColors.text,
};

/**
 * The products of every category in one list; each category's header stays pinned at the top while its
 * section scrolls. An IntersectionObserver tells which header is pinned: a pinned header touches the
 * list's top edge, so it is cut by a one-pixel inset there.
 */
const ProductSections = observer(function ProductSections({ vm, listRef, animating }: { vm: MallListViewModel; listRef: React.RefObject<HTMLDivElement | null>; animating: React.MutableRefObject<boolean> }): ReactElement {
  const types = vm.productTypes;
  useEffect(() => {
    // Refs are attached before effects run, so the list element is available here although the
    // parent renders it. With no categories, or where IntersectionObserver does not exist, nothing
    // is observed and taps still work.
    const root = listRef.current;
    if (root === null || types.length === 0 || typeof IntersectionObserver === 'undefined') return;
    // A callback delivers only the headers whose state changed, so the last known state of each
    // one has to be remembered between calls.
    const pinned = new Map<number, boolean>();
    let frame = 0;
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const index = Number((e.target as HTMLElement).dataset.section);
          // The fallback is needed because rootBounds can be null; the list's own top edge is used
          // then.
          const top = e.rootBounds?.top ?? root.getBoundingClientRect().top;
          // Take a list top at 100 and a header 40 high. The inset moves the root's top to 101, so
          // a pinned header at 100 shows 39 of 40 pixels, a ratio of 0.975, and passes. One at 300
          // is fully visible with ratio 1 and fails. One cut by the bottom edge has a ratio below
          // 1 too, but its top is far below the limit of 102.
          pinned.set(index, e.isIntersecting && e.intersectionRatio < 1 && e.boundingClientRect.top <= top + 1);
        }
        // When two headers count as pinned during a change of section, the later one wins. The -1
        // gives a result when none is pinned, which the next line ignores.
        const current = Math.max(-1, ...[...pinned].filter(([, p]) => p).map(([i]) => i));
        if (current < 0 || animating.current) return;
        // Cancelling the waiting frame leaves one report per frame, with the newest index.
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => vm.onSectionPinned(current));
      },
      { root, rootMargin: '-1px 0px 0px 0px', threshold: [0, 1] },
    );
    for (const header of root.querySelectorAll<HTMLElement>('[data-section]')) io.observe(header);
    // The frame is cancelled too, as disconnecting the observer would not stop a report already
    // waiting to run.
    return () => {
      io.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [vm, types, listRef, animating]);

  // The tall blank block at the end gives the last sections room to scroll up towards the top of
  // the list, even when they hold few products.
  return (
    <>
      {types.map((t, i) => (
        <section key={vm.sectionKeys[i] ?? i} id={vm.sectionKeys[i]} aria-label={t.typeName}>
          <div role="heading" aria-level={2} data-section={i} style={headerStyle}>
            {t.typeName}
          </div>
          {t.productlist.length > 0 && (
            <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(8) }}>
              {t.productlist.map((p, j) => (
                <ProductCell key={p.id === '' ? j : p.id} product={p} />
              ))}
            </div>
          )}
          <div style={{ height: w(8) }} />
        </section>
      ))}
      <div style={{ height: w(300) }} />
    </>
  );
});

/** The supplies mall's catalogue: categories on the left, every category's products in one list. */
const MaterialMallPage = observer(function MaterialMallPage(): ReactElement {
  const [vm] = useState(() => new MallListViewModel());
  const listRef = useRef<HTMLDivElement | null>(null);
  // A ref instead of state, because the observer callback must read the current value and a change
  // needs no new render.
  const animating = useRef(false);
  useUpdateLoadingSate(vm);
  useEffect(() => vm.onInit(), [vm]);

  // The selection is set first, so the column answers the tap before the scrolling starts. An
  // index without a section key changes the selection but does not scroll. The key goes into a CSS
  // selector as it stands, so it must be a valid id there; one starting with a digit would make
  // querySelector throw.
  const scrollToSection = (i: number) => {
    vm.select(i);
    if (i < 0 || i >= vm.sectionKeys.length) return;
    requestAnimationFrame(() => {
      const list = listRef.current;
      const section = list?.querySelector<HTMLElement>(`#${vm.sectionKeys[i]}`);
      if (!list || !section) return;
      // The section stops a tenth of the visible height below the top: an offset of 1200 in a list
      // 600 high gives 1140. offsetTop is measured from the list because the list is positioned
      // relative; without that it would refer to some outer element.
      const target = section.offsetTop - 0.1 * list.clientHeight;
      // The flag is raised before the first scroll step and lowered when the promise resolves,
      // which it also does when there is nothing to scroll.
      animating.current = true;
      void animateScrollTop(list, target, 500).then(() => {
        animating.current = false;
      });
    });
  };

  // Column and list exist only once there are categories, so the empty hint also shows while the
  // first load is still running.
  const body =
    vm.productTypes.length === 0 ? (
      tipTextEmptyDataWidget()
    ) : (
      <div style={{ display: 'flex', height: '100%' }}>
        <CategoryColumn vm={vm} onTap={scrollToSection} />
        <div ref={listRef} data-testid="product-list" style={{ flex: 1, minWidth: 0, overflowY: 'auto', padding: `0 ${w(8)}px`, position: 'relative' }}>
          <ProductSections vm={vm} listRef={listRef} animating={animating} />
        </div>
      </div>
    );
  return sfd(body, '物料商城', { actions: <CartButton onPressed={() => void Nav.push(CART_ROUTE)} /> });
});

export default MaterialMallPage;
