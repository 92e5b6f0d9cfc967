// The peer lives inside the project and resolves every package from the project's own
// node_modules, so it is built from the same lock file as the app.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const projectRoot = __dirname;
const workspaceRoot = path.resolve(projectRoot, '../..');
const config = getDefaultConfig(projectRoot);
config.watchFolders = [workspaceRoot];
config.resolver.nodeModulesPaths = [path.join(workspaceRoot, 'node_modules')];
config.resolver.disableHierarchicalLookup = true;
module.exports = config;
