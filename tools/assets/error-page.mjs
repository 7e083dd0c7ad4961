// The offline page shown in place of a web page that failed to load.
export const errorPageHtml = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Page not available</title>
    <style>
      html,
      body {
        margin: 0;
        height: 100%;
      }
      body {
        display: flex;
        align-items: center;
        justify-content: center;
        background: #eef6f2;
        color: #1d2b27;
        font-family: Roboto, system-ui, -apple-system, 'Segoe UI', sans-serif;
        text-align: center;
      }
      main {
        max-width: 22rem;
        padding: 2rem 1.5rem;
      }
      svg {
        width: 4.5rem;
        height: 4.5rem;
      }
      h1 {
        margin: 1rem 0 0.5rem;
        font-size: 1.35rem;
        font-weight: 500;
        color: #15473a;
      }
      p {
        margin: 0;
        font-size: 1rem;
        line-height: 1.5;
        color: #43524d;
      }
    </style>
  </head>
  <body>
    <main>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="11" fill="#206150" />
        <path
          d="M6 10.2a8.5 8.5 0 0 1 12 0M8.3 12.6a5.2 5.2 0 0 1 7.4 0M10.6 15a1.9 1.9 0 0 1 2.8 0"
          fill="none"
          stroke="#fff"
          stroke-width="1.6"
          stroke-linecap="round"
        />
        <path d="M6 18 18 6" stroke="#fff" stroke-width="1.6" stroke-linecap="round" />
      </svg>
      <h1>This page could not be loaded</h1>
      <p>Check your internet connection, then go back and try again.</p>
    </main>
  </body>
</html>
`;
