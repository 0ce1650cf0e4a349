/** Where the public video service's embedded player lives; the web build's security policy allows it as a frame. */
export const embedBase = 'https://www.youtube-nocookie.com/embed/';
