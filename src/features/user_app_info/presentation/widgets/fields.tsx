/*
 * Provides the profile form's inputs and the boxes around them. A typed text lives in its
 * controller, not in React state: a keystroke writes the controller, whose notification re-renders
 * the field, and the field's rule then picks the message to show. The plain text box only displays
 * the verdict it is handed, so limits and wording stay in the rule objects. The gender choice
 * works the same way through its provider, while the select and read-only boxes just show the
 * value passed in.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { AssetImage } from '../../../../core/widgets/asset_image';
import { iconPath } from '../../../../core/widgets/assets';
import type { IconImageName } from '../../../../core/utils/icon_image';
import type { TextEditingController } from '../../../../core/widgets/search/text_editing';
import { bareButton, jBold, navy } from '../../../../core/widgets/style';
import { useNotifier } from '../../../../platform/state';
import { isValidClientId, isValidNickname, isValidPostcode } from './field_rules';
import { boxBase, errorRed, lightGrey, messageText, border, titleText, valueText } from './field_style';
import { GENDERS, GenderExtension, type Gender, type GenderProvider } from './gender';

export interface EditFieldProps {
  /**
   * Limits what the user can type; a text set on the controller by code is not cut to it.
   */
  readonly maxLength: number;
  /**
   * Only suggests an on-screen keyboard and filters nothing, so "decimal" still lets other
   * characters in and the rule has to reject them.
   */
  readonly inputMode: 'text' | 'decimal';
  readonly controller: TextEditingController;
  /**
   * Decided by the caller. The box itself never judges the text; it only colours the border and
   * shows the message.
   */
  readonly isValid: boolean;
  /** Runs after the input is finished on the keyboard. */
  readonly onCompleted?: () => void;
  /**
   * Runs after the controller already holds the new text, whether that was typed, trimmed or
   * cleared.
   */
  readonly onChanged: () => void;
  /** Shown under the box while the value is not valid. */
  readonly message: string;
  /** The box takes the left half of the row. */
  readonly halfWidth: boolean;
  readonly hint?: string;
  /** The accessible name of the input (its block's title). */
  readonly label: string;
}

/** A one-line text box that shows whether its value is acceptable while it is typed. */
export function EditField({ maxLength, inputMode, controller, isValid, onCompleted, onChanged, message, halfWidth, hint, label }: EditFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  // A ref rather than state, because starting or ending a composition must not cause a render of
  // its own.
  const composing = useRef(false);
  // Read without subscribing, so whoever renders this box must re-render it when the controller
  // changes.
  const text = controller.text;

  // Each build puts the caret after the text, except while an input method is composing there.
  useLayoutEffect(() => {
    const el = input.current;
    // Moving the caret in the middle of a composition can break the conversion in progress, so the
    // text is left alone until it ends.
    if (!el || composing.current) return;
    el.setSelectionRange(el.value.length, el.value.length);
  });

  const finish = () => {
    // Trimming comes before onCompleted, so the callback reads the cleaned text: " 4600001 " is
    // already "4600001" when the postcode is checked.
    controller.text = controller.text.trim();
    onChanged();
    onCompleted?.();
    // Gives up focus last, which also closes an on-screen keyboard.
    input.current?.blur();
  };

  return (
    <div style={{ width: halfWidth ? '50%' : '100%' }}>
      <div
        style={{
          ...boxBase,
          background: lightGrey,
          border: `1px solid ${isValid ? 'transparent' : errorRed}`,
          padding: '0 4px 0 12px',
          gap: 4,
        }}
      >
        <input
          ref={input}
          aria-label={label}
          aria-invalid={!isValid}
          type="text"
          inputMode={inputMode}
          maxLength={maxLength}
          placeholder={hint}
          value={text}
          onChange={(e) => {
            controller.text = e.target.value;
            onChanged();
          }}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={() => (composing.current = false)}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms the conversion and must not
            // finish the field.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              finish();
            }
          }}
          style={{ ...valueText, flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', height: '100%', padding: 0 }}
        />
        <button
          type="button"
          aria-label={`${label}を消去`}
          onClick={() => {
            // Clearing counts as a change but not as a finished input, so onCompleted does not
            // run.
            controller.text = '';
            onChanged();
          }}
          style={{ ...bareButton, width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
        >
          <AssetImage src={iconPath('icon_cancel')} width={20} height={20} />
        </button>
      </div>
      {!isValid && <p style={messageText}>{message}</p>}
    </div>
  );
}

/**
 * What sets one text field apart from another. The minimum length sits in valid and the maximum in
 * maxLength, so changing a limit means changing the wording of message as well.
 */
interface TextFieldRule {
  readonly maxLength: number;
  readonly inputMode: 'text' | 'decimal';
  readonly hint?: string;
  readonly valid: (text: string) => boolean;
  /**
   * Kept apart from message so that an untouched field asks for input instead of reciting its
   * format.
   */
  readonly emptyMessage: string;
  readonly message: string;
  readonly halfWidth: boolean;
}

/**
 * "はな" has two characters and shows the format message; "はなこ" has three and shows none.
 */
export const NICKNAME_RULE: TextFieldRule = {
  maxLength: 30,
  inputMode: 'text',
  hint: 'ニックネームを入力',
  valid: isValidNickname,
  emptyMessage: 'ニックネームを入力してください。',
  message: 'ひらがな・カタカナ・英数字・記号・漢字、最小3文字以上最大30文字',
  halfWidth: false,
};

/**
 * Five characters such as "abc12" are refused and six such as "abc123" are accepted; the input
 * stops typing at 15.
 */
export const CLIENT_ID_RULE: TextFieldRule = {
  maxLength: 15,
  inputMode: 'text',
  valid: isValidClientId,
  emptyMessage: 'ユーザーIDを入力してください。',
  message: '半角英字・数字、最小6文字以上最大15文字',
  halfWidth: false,
};

/**
 * The maximum of 7 equals the exact length the check demands, so a valid postcode always fills the
 * box.
 */
export const POSTCODE_RULE: TextFieldRule = {
  maxLength: 7,
  inputMode: 'decimal',
  valid: isValidPostcode,
  // The trailing blank is part of the message as the form has always shown it.
  emptyMessage: '郵便番号を入力してください。 ',
  message: '半角数字7文字',
  halfWidth: true,
};

/** The message a field shows for its text; none while it is valid. */
export function fieldMessage(rule: TextFieldRule, text: string): string | undefined {
  // The empty text is never valid here, whatever the rule's own check says, and it gets its own
  // message on the next line.
  if (text !== '' && rule.valid(text)) return undefined;
  return text === '' ? rule.emptyMessage : rule.message;
}

/**
 * Connects a rule and a controller to the plain box. Optional props are left out entirely when
 * absent instead of being passed as undefined.
 */
function RuledField({ rule, controller, label, onCompleted }: { rule: TextFieldRule; controller: TextEditingController; label: string; onCompleted?: () => void }) {
  // Re-renders the field on each controller change, which is why the onChanged handed to the box
  // can do nothing.
  useNotifier(controller);
  // The single source of validity: an undefined message means valid, so border and message cannot
  // disagree.
  const message = fieldMessage(rule, controller.text);
  return (
    <EditField
      maxLength={rule.maxLength}
      inputMode={rule.inputMode}
      controller={controller}
      isValid={message === undefined}
      onChanged={() => undefined}
      {...(onCompleted ? { onCompleted } : {})}
      message={message ?? ''}
      halfWidth={rule.halfWidth}
      {...(rule.hint ? { hint: rule.hint } : {})}
      label={label}
    />
  );
}

export function NicknameField({ controller }: { readonly controller: TextEditingController }) {
  return <RuledField rule={NICKNAME_RULE} controller={controller} label="ニックネーム" />;
}

export function ClientIDField({ controller }: { readonly controller: TextEditingController }) {
  return <RuledField rule={CLIENT_ID_RULE} controller={controller} label="ユーザID" />;
}

/** The postcode box; a finished input that is a valid postcode runs `onCompleted`. */
export function PostcodeField({ controller, onCompleted }: { readonly controller: TextEditingController; readonly onCompleted: () => void }) {
  return (
    <RuledField
      rule={POSTCODE_RULE}
      controller={controller}
      label="郵便番号"
      onCompleted={() => {
        // Runs once Enter has trimmed the text. "460000" has six digits, so it ends the input
        // without starting a lookup.
        if (isValidPostcode(controller.text)) onCompleted();
      }}
    />
  );
}

/**
 * The box keeps no value of its own; the caller supplies the value, its validity and the action
 * that opens the chooser.
 */
export interface SelectFieldProps {
  readonly value: string;
  readonly onTap: () => void;
  readonly isValid: boolean;
  readonly message: string;
  readonly label: string;
}

/** A box that shows a chosen value and opens its chooser when tapped. */
export function SelectField({ value, onTap, isValid, message, label }: SelectFieldProps) {
  // The accessible name joins the label and the value, and trimming drops the trailing space when
  // nothing is chosen yet.
  return (
    <div>
      <button
        type="button"
        aria-label={`${label} ${value}`.trim()}
        aria-haspopup="dialog"
        onClick={onTap}
        style={{
          ...bareButton,
          ...boxBase,
          width: '100%',
          border: `1px solid ${isValid ? border : errorRed}`,
          padding: '0 12px',
          justifyContent: 'space-between',
        }}
      >
        <span style={valueText}>{value}</span>
        <AssetImage src={iconPath('triangle_down')} width={12} height={12} />
      </button>
      {!isValid && <p style={messageText}>{message}</p>}
    </div>
  );
}

export interface TitleFieldProps {
  readonly isRequired: boolean;
  readonly icon: IconImageName;
  readonly title: string;
  readonly trailing?: ReactNode;
}

/** A block's title line: icon, title, the required mark, and an action at the end. */
export function TitleField({ isRequired, icon, title, trailing }: TitleFieldProps) {
  // The automatic left margin pushes the trailing action to the far end of the line, and the
  // minimum height keeps titles level whether or not they have one.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 8, minHeight: 24 }}>
      <AssetImage src={iconPath(icon)} width={24} height={24} />
      <h2 style={{ ...titleText, margin: 0 }}>{title}</h2>
      {isRequired && <span style={{ ...jBold, fontSize: 12, color: errorRed }}>※必須</span>}
      {trailing && <span style={{ marginLeft: 'auto' }}>{trailing}</span>}
    </div>
  );
}

/** A read-only value in a grey box, cut with an ellipsis when too long. */
export function NoneEditField({ value, label }: { readonly value: string; readonly label: string }) {
  // Uses the textbox role with aria-readonly, so it is announced as a field that cannot be changed
  // rather than as loose text.
  return (
    <div
      role="textbox"
      aria-readonly="true"
      aria-label={label}
      style={{ ...boxBase, background: lightGrey, padding: '0 12px', color: 'rgba(13,13,34,0.5)' }}
    >
      <span style={{ ...valueText, color: 'rgba(13,13,34,0.6)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</span>
    </div>
  );
}

export interface GenderItemProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/**
 * Holds no selection itself; the surrounding group decides which item is on, so exactly one of the
 * four is marked.
 */
export function GenderItem({ label, isSelected, onTap }: GenderItemProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      onClick={onTap}
      style={{ ...bareButton, ...boxBase, flex: 1, border: `1px solid ${border}`, padding: '0 12px', gap: 8 }}
    >
      <AssetImage src={iconPath(isSelected ? 'icon_input_radio_on' : 'icon_input_radio_off')} width={20} height={20} />
      <span style={{ ...valueText, color: navy }}>{label}</span>
    </button>
  );
}

/** The four gender answers in two rows; a tap sets the provider's choice and runs `onChanged`. */
export function GenderField({ provider, onChanged }: { readonly provider: GenderProvider; readonly onChanged: () => void }) {
  // Redraws the group when the choice changes from outside too, such as when a loaded profile sets
  // it.
  useNotifier(provider);
  const item = (g: Gender) => (
    <GenderItem
      key={g}
      label={GenderExtension.valueJap(g)}
      isSelected={provider.gender === g}
      onTap={() => {
        // Set before onChanged runs, because the page's callback reads the new choice back from
        // the provider.
        provider.gender = g;
        onChanged();
      }}
    />
  );
  // Slicing at 2 puts male and female in the first row and other and no answer in the second, so
  // the layout follows the order of GENDERS.
  return (
    <div role="radiogroup" aria-label="性別" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', gap: 16 }}>{GENDERS.slice(0, 2).map(item)}</div>
      <div style={{ display: 'flex', gap: 16 }}>{GENDERS.slice(2).map(item)}</div>
    </div>
  );
}
