import { ChangeNotifier } from '../../../../platform/state';

/** The four gender answers of the profile. */
export enum Gender {
  male = 'male',
  female = 'female',
  other = 'other',
  noAnswer = 'noAnswer',
}

const TEXTS: Readonly<Record<Gender, { readonly jap: string; readonly eng: string }>> = {
  [Gender.male]: { jap: '男', eng: 'Male' },
  [Gender.female]: { jap: '女', eng: 'Female' },
  [Gender.other]: { jap: 'その他', eng: 'Others' },
  [Gender.noAnswer]: { jap: '回答しない', eng: "Don't answer" },
};

export const GenderExtension = {
  /** The label shown in the form. */
  valueJap: (g: Gender): string => TEXTS[g].jap,
  /** The value stored in the profile's "sex". */
  valueEng: (g: Gender): string => TEXTS[g].eng,
  /** "Gender.male". */
  toText: (g: Gender): string => `Gender.${g}`,
};

/** The members in the order the form shows them: male, female, then other and no answer. */
export const GENDERS: readonly Gender[] = [Gender.male, Gender.female, Gender.other, Gender.noAnswer];

/**
 * The gender a stored "sex" stands for: by its label, or by its English value whatever the
 * letter case; any other value, the empty text included, is no answer.
 */
export function getGenderFromValue(value: string): Gender {
  const lower = value.toLowerCase();
  for (const g of [Gender.male, Gender.female, Gender.other]) {
    if (value === TEXTS[g].jap || lower === TEXTS[g].eng.toLowerCase()) return g;
  }
  return Gender.noAnswer;
}

/** The form's current gender choice. */
export class GenderProvider extends ChangeNotifier {
  private current: Gender;

  constructor(gender: Gender = Gender.noAnswer) {
    super();
    this.current = gender;
  }

  get gender(): Gender {
    return this.current;
  }

  set gender(g: Gender) {
    this.current = g;
    this.notifyListeners();
  }
}
