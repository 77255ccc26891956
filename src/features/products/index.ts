// What the products feature offers the rest of the app; other features import it from here only.
export * from './linkForms';
export * from './reputation';
export * from './usePagedProducts';
export * from './LinkCard';
export * from './LinkSection';
export * from './PanelToasts';
export * from './ProductList';
export * from './ProductTabs';
