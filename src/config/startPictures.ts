// Pictures the start pages show at their top, on the back end's picture storage ("/pic/<name>").
// The document fetches them along with the entry, so the largest paint need not wait for the
// page's code to ask for them.
export const SIGN_IN_LOGO = 'app/plogo.png'
export const HOME_HEADER_PICTURE = 'bg.png'

export const START_PICTURES: Readonly<Record<string, readonly string[]>> = {
  'pages/users/login/index': [SIGN_IN_LOGO],
  'pages/index/receipt': [HOME_HEADER_PICTURE]
}
