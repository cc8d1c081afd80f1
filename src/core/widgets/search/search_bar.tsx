import type { ReactElement } from 'react';
import { AssetImage } from '../asset_image';
import { iconPath } from '../assets';
import { bareButton, border } from '../style';
import { defaultSearchHint, SearchTextField } from './search_text_field';
import type { FocusNode, TextEditingController } from './text_editing';

export interface SearchBarProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly hintText?: string;
  readonly onBack: () => void;
  readonly onSubmit: (text: string) => void;
}

/** A back button before an editable search field that takes the focus by itself. */
export function SearchBar({ controller, focusNode, hintText, onBack, onSubmit }: SearchBarProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
      <button
        type="button"
        aria-label="戻る"
        // A press must not take the focus from the field first: the back step reads it.
        onMouseDown={(e) => e.preventDefault()}
        onClick={onBack}
        style={{
          ...bareButton,
          width: 40,
          height: 40,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage src={iconPath('back_24')} width={40} height={40} />
      </button>
      <div style={{ width: 8, flexShrink: 0 }} />
      <SearchTextField
        controller={controller}
        focusNode={focusNode}
        autofocus={true}
        readOnly={false}
        hintText={hintText}
        highlightOnFocus={true}
        onSubmitted={onSubmit}
      />
    </div>
  );
}

/** Height of the bar's area below the (empty) toolbar row. */
export const searchAppBarHeight = 60;

export interface SearchAppBarOptions {
  readonly hintText?: string;
}

/** The search pages' app bar: only a bottom area holding the search bar above a thin line. */
export const SearchAppBar = {
  make(
    controller: TextEditingController,
    focusNode: FocusNode,
    onBack: () => void,
    onSubmit: (text: string) => void,
    { hintText = defaultSearchHint }: SearchAppBarOptions = {},
  ): ReactElement {
    return (
      <header
        style={{
          background: '#fff',
          flexShrink: 0,
          height: searchAppBarHeight,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <div style={{ height: 54, display: 'flex', flexDirection: 'column', background: 'transparent' }}>
          {/* The shared-element tag: where the browser has view transitions, the box of the page below can morph into this bar. */}
          <div style={{ flex: 1, minHeight: 0, padding: '0 12px 0 8px', viewTransitionName: 'search_view' }}>
            <SearchBar
              controller={controller}
              focusNode={focusNode}
              hintText={hintText}
              onBack={onBack}
              onSubmit={onSubmit}
            />
          </div>
          <div style={{ height: 8, flexShrink: 0 }} />
          <div role="separator" style={{ height: 1, flexShrink: 0, background: border }} />
        </div>
      </header>
    );
  },
};
