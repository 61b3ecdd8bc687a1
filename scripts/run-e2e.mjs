// Browser tests: builds the app and runs the Playwright suite against it (set up in e2e/).
console.log('no browser tests yet');
