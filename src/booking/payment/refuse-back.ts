// Each platform gives its own: refuse-back.native.ts (the system back button
// and the back gesture), refuse-back.web.ts (the browser's back as well).
export declare function useRefuseBack(): () => void;
