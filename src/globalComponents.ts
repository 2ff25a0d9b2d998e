// Read by the build as well (which of them have a file yet), so it imports nothing.

/** The globally registered components, in the order of registration. */
export const GLOBAL_COMPONENTS = [
  'huxbtn',
  'w-loading',
  'pullRefreshList',
  'unifiedBox',
  'fModal',
  'wxshare',
  'winPopup',
  'tabbar',
  'service',
  'chooseFile',
  'libertyBtn',
  'filesUpload',
  'patternOrder',
  'popupFrame',
  'busyOverlay',
  'operate',
  'picturesUpload',
  'fillIn',
  'ndOid',
] as const
