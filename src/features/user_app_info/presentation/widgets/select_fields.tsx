import { format, isValid, parse } from 'date-fns';
import { useState } from 'react';
import { ListPrefecturesJapan } from '../../../../core/utils/list_prefectures_japan/list_prefectures_japan';
import { bareButton, border, darkYellow, jBold } from '../../../../core/widgets/style';
import { SelectField } from './fields';
import { BottomPopup, WheelPicker } from './wheel_picker';

const DATE_PATTERN = 'yyyy-MM-dd';
const FIRST_YEAR = 1900;

interface Ymd {
  readonly y: number;
  readonly m: number;
  readonly d: number;
}

const daysIn = (y: number, m: number): number => new Date(y, m, 0).getDate();
const ymdOf = (date: Date): Ymd => ({ y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() });

/** The date the wheel starts at: the picked one when it reads as a date, else today; never after today. */
export function wheelStart(picked: string, today: Date): Ymd {
  const parsed = picked === '' ? undefined : parse(picked, DATE_PATTERN, today);
  const start = parsed && isValid(parsed) && parsed <= today ? parsed : today;
  return ymdOf(start);
}

/** A wheel position made into a date: the day cut to its month, the whole date to today at most. */
export function clampToToday(v: Ymd, today: Date): Ymd {
  const t = ymdOf(today);
  const y = Math.min(v.y, t.y);
  const m = y === t.y ? Math.min(v.m, t.m) : v.m;
  const maxDay = y === t.y && m === t.m ? t.d : daysIn(y, m);
  return { y, m, d: Math.min(v.d, maxDay) };
}

const text = (v: Ymd): string => format(new Date(v.y, v.m - 1, v.d), DATE_PATTERN);
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function DateWheel({ start, today, onChanged }: { start: Ymd; today: Date; onChanged: (v: Ymd) => void }) {
  const [v, setV] = useState(start);
  const t = ymdOf(today);
  const years = range(FIRST_YEAR, t.y);
  const months = range(1, v.y === t.y ? t.m : 12);
  const days = range(1, v.y === t.y && v.m === t.m ? t.d : daysIn(v.y, v.m));
  const change = (next: Ymd) => {
    const c = clampToToday(next, today);
    setV(c);
    onChanged(c);
  };
  return (
    <div style={{ display: 'flex', padding: '0 16px' }}>
      <WheelPicker label="年" height={200} items={years.map((y) => `${y}年`)} selectedIndex={v.y - FIRST_YEAR} onChanged={(i) => change({ ...v, y: FIRST_YEAR + i })} />
      <WheelPicker label="月" height={200} items={months.map((m) => `${m}月`)} selectedIndex={v.m - 1} onChanged={(i) => change({ ...v, m: i + 1 })} />
      <WheelPicker label="日" height={200} items={days.map((d) => `${d}日`)} selectedIndex={v.d - 1} onChanged={(i) => change({ ...v, d: i + 1 })} />
    </div>
  );
}

export interface DobFieldProps {
  readonly initValue: string;
  /** Receives each date the wheel turns to, as "yyyy-MM-dd". */
  readonly onChanged: (date: string) => void;
  /** Today; the wheel never goes past it. */
  readonly now?: () => Date;
}

/** The birth date: a box that opens a date wheel in a bottom popup. */
export function DobField({ initValue, onChanged, now = () => new Date() }: DobFieldProps) {
  const [picked, setPicked] = useState('');
  const [open, setOpen] = useState<Date | undefined>(undefined);
  const value = picked !== '' ? picked : initValue;
  return (
    <>
      <SelectField label="生年月日" value={value} isValid={value !== ''} message="生年月日を入力してください" onTap={() => setOpen(now())} />
      {open && (
        <BottomPopup label="生年月日を選択" height={200} onDismiss={() => setOpen(undefined)}>
          <DateWheel
            start={wheelStart(picked, open)}
            today={open}
            onChanged={(v) => {
              const t = text(v);
              setPicked(t);
              onChanged(t);
            }}
          />
        </BottomPopup>
      )}
    </>
  );
}

export interface PrefectureFiledProps {
  readonly value: string;
  /** Receives each name the wheel turns to, at once. */
  readonly onChanged: (name: string) => void;
}

const PREFECTURES = ListPrefecturesJapan.values;

/** The prefecture: a box that opens a wheel of the 47 names; "完了" only closes it. */
export function PrefectureFiled({ value, onChanged }: PrefectureFiledProps) {
  const [open, setOpen] = useState(false);
  // A value that is none of the 47 (an empty form) starts the wheel at its first row, unchosen.
  const at = Math.max(0, PREFECTURES.indexOf(value as (typeof PREFECTURES)[number]));
  return (
    <>
      <SelectField label="都道府県" value={value} isValid={value !== ''} message="都道府県を選択してください。" onTap={() => setOpen(true)} />
      {open && (
        <BottomPopup label="都道府県を選択" height={300} onDismiss={() => setOpen(false)}>
          <div style={{ height: 44, flexShrink: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', borderBottom: `1px solid ${border}`, padding: '0 16px' }}>
            <button type="button" onClick={() => setOpen(false)} style={{ ...bareButton, ...jBold, fontSize: 16, color: darkYellow, padding: '8px 0' }}>
              完了
            </button>
          </div>
          <WheelPicker label="都道府県" height={256} items={PREFECTURES} selectedIndex={at} onChanged={(i) => onChanged(PREFECTURES[i]!)} />
        </BottomPopup>
      )}
    </>
  );
}
