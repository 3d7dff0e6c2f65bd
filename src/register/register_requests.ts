export { PHONE_TAKEN_CODE, requestPhoneCheck, type PhoneCheck } from '../core/api/user_api';
