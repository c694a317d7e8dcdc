// The binding's hook module, imported on its own (see index.ts); its types are the package's.
declare module 'react-i18next/dist/es/useTranslation.js' {
  export { useTranslation } from 'react-i18next';
}
