/*
 * Draws a button that looks like a search field but holds no text, focus or state of its own. A
 * tap goes straight to the caller's callback, which decides what opens.
 */
import { AssetImage } from '../asset_image';
import { iconPath } from '../assets';
import { InkStyle } from '../taps';
import { bareButton, jRegular, lightGrey, navy50 } from '../style';

/**
 * Serves as both the visible text and the accessible name, so the full wording is still read out
 * when a narrow box cuts it with an ellipsis.
 */
const placeholder = '番組・タイトル・出演者名で検索';

/** The search box in the search and TV headers; a tap opens the search screens. */
export function SearchView({ onTap }: { readonly onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-ink"
      aria-label={placeholder}
      onClick={onTap}
      style={{
        ...bareButton,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        width: '100%',
        boxSizing: 'border-box',
        background: lightGrey,
        borderRadius: 8,
        padding: '0 6px',
        minHeight: 36,
      }}
    >
      <InkStyle />
      <AssetImage src={iconPath('search_24')} width={24} height={24} />
      <span
        style={{
          ...jRegular,
          fontSize: 15,
          color: navy50,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {placeholder}
      </span>
    </button>
  );
}
