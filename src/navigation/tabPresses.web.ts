// In the browser the frame sees the focus on the tab bar itself (ScreenFrame.web.tsx).
export const tabPressListeners = undefined;
