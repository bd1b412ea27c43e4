/** What a tampered store may hold under the photo's key: none is a photo of the phone's own. */
export const FOREIGN_ADDRESSES = [
  'https://tracker.example/pixel.jpg',
  'javascript:alert(1)//data:image/jpeg;base64,',
  'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=',
  'DATA:IMAGE/JPEG;BASE64,/9j/',
];
