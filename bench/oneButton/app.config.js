// The smallest app on the editions' stack (Expo, React Native for Web, React): one button. The
// benchmarks export it under the path they serve it at.
module.exports = {
  expo: {
    name: 'Одна кнопка',
    slug: 'one-button',
    version: '1.0.0',
    web: { lang: 'ru' },
    ...(process.env.ONE_BUTTON_BASE_URL
      ? { experiments: { baseUrl: process.env.ONE_BUTTON_BASE_URL } }
      : {}),
  },
};
