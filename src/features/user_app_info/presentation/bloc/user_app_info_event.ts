/*
 * Defines the requests the account form's bloc accepts as plain objects told apart by their type
 * field, with a factory for each and a text form. The bloc switches on the same field to choose
 * its handler.
 */
import type { UserAppInformation } from '../../../common/local/user_app_information';

export type UserAppInfoEvent =
  | { readonly type: 'closeMessage' }
  | { readonly type: 'getUserInfo' }
  | { readonly type: 'searchZipcode'; readonly zipcode: string }
  | { readonly type: 'showMessage'; readonly message: string }
  | { readonly type: 'updateUserInfo'; readonly userinfo: UserAppInformation };

/**
 * Shares its name with the union, so one import serves as both type and factories.
 */
export namespace UserAppInfoEvent {
  export const closeMessage = (): UserAppInfoEvent => ({ type: 'closeMessage' });
  export const getUserInfo = (): UserAppInfoEvent => ({ type: 'getUserInfo' });
  export const searchZipcode = (zipcode: string): UserAppInfoEvent => ({ type: 'searchZipcode', zipcode });
  export const showMessage = (message: string): UserAppInfoEvent => ({ type: 'showMessage', message });
  export const updateUserInfo = (userinfo: UserAppInformation): UserAppInfoEvent => ({ type: 'updateUserInfo', userinfo });

  // There is no default branch: a new union member needs its own case here to keep the string
  // return type.
  export const toText = (e: UserAppInfoEvent): string => {
    switch (e.type) {
      case 'closeMessage':
      case 'getUserInfo':
        return `UserAppInfoEvent.${e.type}()`;
      case 'searchZipcode':
        return `UserAppInfoEvent.searchZipcode(zipcode: ${e.zipcode})`;
      case 'showMessage':
        return `UserAppInfoEvent.showMessage(message: ${e.message})`;
      case 'updateUserInfo':
        // Prints a fixed class name, so no profile values enter the text.
        return 'UserAppInfoEvent.updateUserInfo(userinfo: UserAppInformation)';
    }
  };
}
