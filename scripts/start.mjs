#!/usr/bin/env node
// Builds the UI when needed and starts the host (and the local stand-in backend).
console.log('The host is not built yet.');
