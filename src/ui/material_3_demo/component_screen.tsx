/*
 * Renders the demo's component showcase: three columns of the same five buttons, floating action
 * buttons, cards, a dialog and, when wide, a sample navigation bar. A click on an enabled column
 * button builds a sentence with clickedText and hands it to the model's showSnack, so the snack
 * bar itself is drawn by the demo's root. Whether the dialog is open and which sample destination
 * is selected are local React state: they never reach the model and are lost when their component
 * unmounts.
 */
import { useState, type ReactElement } from 'react';
import addSvg from '@material-design-icons/svg/outlined/add.svg?raw';
import createSvg from '@material-design-icons/svg/outlined/create.svg?raw';
import exploreSvg from '@material-design-icons/svg/outlined/explore.svg?raw';
import petsSvg from '@material-design-icons/svg/outlined/pets.svg?raw';
import accountSvg from '@material-design-icons/svg/outlined/account_circle.svg?raw';
import { MaterialIcon } from '../../camera/material_icon';
import type { Material3DemoModel } from './material_3_demo_model';

/** The five kinds of buttons: label, the kind named in the snack bar, and the style. */
export const BUTTON_KINDS = [
  { label: 'Elevated', kind: 'ElevatedButton', className: 'elevated' },
  { label: 'Filled', kind: 'FilledButton', className: 'filled' },
  { label: 'Filled Tonal', kind: 'FilledTonalButton', className: 'tonal' },
  { label: 'Outlined', kind: 'OutlinedButton', className: 'outlined' },
  { label: 'Text', kind: 'TextButton', className: 'text' },
] as const;

/**
 * Rendered in the h3 whose id the dialog points to with aria-labelledby, so it is also the
 * dialog's accessible name.
 */
export const DIALOG_TITLE = 'Basic Dialog Title';
export const DIALOG_TEXT =
  'A dialog is a type of modal window that appears in front of app content to provide critical information, or prompt for a decision to be made.';

/** The text of the snack bar a button shows. */
export function clickedText(kind: string, withIcon: boolean): string {
  // The optional part brings its own leading space, so both forms stay evenly spaced:
  // ('FilledButton', true) gives "Yay! FilledButton with Icon is clicked!" and ('FilledButton',
  // false) gives "Yay! FilledButton is clicked!".
  return `Yay! ${kind}${withIcon ? ' with Icon' : ''} is clicked!`;
}

/**
 * Maps BUTTON_KINDS in order, so the columns line up kind by kind. 'icon' replaces the label with
 * the word Icon beside an add icon and makes clickedText mention it. 'disabled' sets the native
 * attribute, so the browser fires no click and showSnack is not reached although the handler is
 * attached. The variant string is also the group's accessible name, so renaming one changes what a
 * screen reader announces.
 */
function ButtonColumn({ model, variant }: { model: Material3DemoModel; variant: 'plain' | 'icon' | 'disabled' }): ReactElement {
  return (
    <div role="group" aria-label={variant} style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'center' }}>
      {BUTTON_KINDS.map((b) => (
        <button
          key={b.kind}
          type="button"
          className={`m3-button ${b.className}`}
          disabled={variant === 'disabled'}
          onClick={() => model.showSnack(clickedText(b.kind, variant === 'icon'))}
        >
          {variant === 'icon' && <MaterialIcon svg={addSvg} size={18} />}
          {variant === 'icon' ? 'Icon' : b.label}
        </button>
      ))}
    </div>
  );
}

/**
 * A click on the scrim closes the dialog. The inner box stops its clicks from bubbling; without
 * that, a click on the text would reach the scrim and close it too. For the same reason both
 * buttons must call onClose themselves, and the caller is not told which one was pressed. The
 * component keeps no open flag: the parent shows it by mounting it and hides it by unmounting it.
 */
function BasicDialog({ onClose }: { onClose: () => void }): ReactElement {
  return (
    <div className="m3-scrim" onClick={onClose}>
      <div className="m3-dialog" role="dialog" aria-modal="true" aria-labelledby="m3-dialog-title" onClick={(e) => e.stopPropagation()}>
        <h3 id="m3-dialog-title">{DIALOG_TITLE}</h3>
        <p>{DIALOG_TEXT}</p>
        <div className="m3-dialog-actions">
          <button type="button" className="m3-button text" onClick={onClose}>
            Dismiss
          </button>
          <button type="button" className="m3-button filled" onClick={onClose}>
            Action
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Selecting a destination moves only the highlight here; the model's screenIndex is untouched. The
 * bar is mounted only in the wide layout, so narrowing the demo and widening it again starts over
 * at Explore.
 */
function ExampleNavigationBar(): ReactElement {
  const [selected, setSelected] = useState(0);
  // The selected state holds a position in this array, and each label doubles as the React key, so
  // labels must stay distinct.
  const items = [
    { label: 'Explore', svg: exploreSvg },
    { label: 'Pets', svg: petsSvg },
    { label: 'Account', svg: accountSvg },
  ];
  return (
    <div className="m3-example-nav" role="tablist" aria-label="Navigation bar">
      {items.map((it, i) => (
        <button key={it.label} type="button" role="tab" aria-selected={i === selected} className="m3-dest" onClick={() => setSelected(i)}>
          <span className="m3-indicator">
            <MaterialIcon svg={it.svg} />
          </span>
          {it.label}
        </button>
      ))}
    </div>
  );
}

/** Buttons, floating action buttons, cards, a dialog and, in the wide layout, a navigation bar. */
export function ComponentScreen({ model, wide }: { model: Material3DemoModel; wide: boolean }): ReactElement {
  // Set to true by the Open Dialog button and back to false through onClose, which the scrim and
  // both dialog buttons share.
  const [dialog, setDialog] = useState(false);
  return (
    <div className="m3-section">
      <h2>Common buttons</h2>
      <div className="m3-button-grid">
        <ButtonColumn model={model} variant="plain" />
        <ButtonColumn model={model} variant="icon" />
        <ButtonColumn model={model} variant="disabled" />
      </div>
      <h2>Floating action buttons</h2>
      <div className="m3-fab-row">
        <button type="button" className="m3-fab small" aria-label="Small">
          <MaterialIcon svg={addSvg} />
        </button>
        <button type="button" className="m3-fab regular" aria-label="Regular">
          <MaterialIcon svg={addSvg} />
        </button>
        <button type="button" className="m3-fab extended">
          <MaterialIcon svg={createSvg} />
          Create
        </button>
        <button type="button" className="m3-fab large" aria-label="Large">
          <MaterialIcon svg={addSvg} size={36} />
        </button>
      </div>
      <h2>Cards</h2>
      <div className="m3-cards">
        <div className="m3-card elevated">Elevated</div>
        <div className="m3-card filled">Filled</div>
        <div className="m3-card outlined">Outlined</div>
      </div>
      <h2>Dialog</h2>
      <button type="button" className="m3-button text" onClick={() => setDialog(true)}>
        Open Dialog
      </button>
      {wide && (
        <>
          <h2>Navigation bar</h2>
          <ExampleNavigationBar />
        </>
      )}
      {dialog && <BasicDialog onClose={() => setDialog(false)} />}
    </div>
  );
}
