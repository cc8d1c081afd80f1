/*
 * Shows suggested words as a scrolling list of full-width buttons and hands the tapped word to the
 * owner. It keeps no state and does not search by itself: the words come in as given and are drawn
 * in that order. Mounting the list also sends the screen view for the searching screen.
 */
import { AssetImage } from '../../../../core/widgets/asset_image';
import { iconPath } from '../../../../core/widgets/assets';
import { InkStyle } from '../../../../core/widgets/taps';
import { bareButton, border, navy, oneLine } from '../../../../core/widgets/style';
import { AppFonts } from '../../../../core/utils/app_styles';
import { RecommendSearchSubScreens } from '../../../recommend_tracking';
import { useSearchScreenView } from './search_tracking';

export interface SearchSuggestProps {
  readonly word: string;
  /**
   * Takes no argument; the list binds the word to it.
   */
  readonly onTap: () => void;
}

/** One suggested word: the whole row is one button. */
export function SearchSuggest({ word, onTap }: SearchSuggestProps) {
  return (
    <button
      type="button"
      className="app-ink"
      // The field keeps the focus until the tap itself takes it away.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{
        ...bareButton,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        height: 48,
        padding: '0 12px',
        boxSizing: 'border-box',
        background: 'transparent',
        borderBottom: `1px solid ${border}`,
      }}
    >
      <InkStyle />
      <AssetImage src={iconPath('tab_search')} width={20} height={20} style={{ flexShrink: 0 }} />
      <span
        style={{
          ...AppFonts.jRegular,
          ...oneLine,
          flex: 1,
          minWidth: 0,
          fontSize: 15,
          color: navy,
          textAlign: 'left',
        }}
      >
        {word}
      </span>
      <AssetImage src={iconPath('arrow_right_10')} width={10} height={10} style={{ flexShrink: 0 }} />
    </button>
  );
}

export interface SearchSuggestionViewProps {
  readonly onTapWord: (word: string) => void;
  /**
   * May be empty, which draws an empty list with no message, and may hold the same word twice.
   */
  readonly words: readonly string[];
}

export function SearchSuggestionView({ onTapWord, words }: SearchSuggestionViewProps) {
  // Tied to the mount, so new words arriving while the user types do not send it again.
  useSearchScreenView(RecommendSearchSubScreens.searching);
  // Row keys join the position and the word, so a repeated word still has a unique key: two rows
  // of "2024" at 0 and 1 become "0-2024" and "1-2024".
  return (
    <ul
      aria-label="検索候補"
      style={{ listStyle: 'none', margin: 0, padding: 0, height: '100%', overflowY: 'auto' }}
    >
      {words.map((w, i) => (
        <li key={`${i}-${w}`}>
          <SearchSuggest word={w} onTap={() => onTapWord(w)} />
        </li>
      ))}
    </ul>
  );
}
