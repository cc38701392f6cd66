export { StandInRecaptchaHost as RecaptchaHost } from './StandInRecaptchaHost';
