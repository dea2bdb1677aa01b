/**
 * The app speaks only Chinese: Xcode's project names zh-Hans as its development region and a
 * known region, so the system's own buttons (camera, picker, permission prompts) come up in
 * Chinese. Info.plist's CFBundleDevelopmentRegion and CFBundleLocalizations come from app.json.
 */
const { withXcodeProject } = require('@expo/config-plugins');

const REGION = 'zh-Hans';

module.exports = function withChineseRegion(config) {
  return withXcodeProject(config, (cfg) => {
    const project = cfg.modResults;
    const { firstProject } = project.getFirstProject();
    const quoted = `"${REGION}"`;
    firstProject.developmentRegion = quoted;
    const regions = firstProject.knownRegions || [];
    if (!regions.includes(REGION) && !regions.includes(quoted)) regions.push(quoted);
    firstProject.knownRegions = regions;
    return cfg;
  });
};
