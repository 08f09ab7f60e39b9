/** Fixed values shared by several features. */
export const ConstConfig = {
  /** A waybill number consists only of ASCII letters, digits and "-". */
  regExpress: /^[A-Za-z0-9-]+$/,
};
