// The two paths the entry page asks as it opens. Start-up sends them before the app's main file
// has arrived (early.ts); the config store asks the same ones and takes those replies.
export const configInfoPath = 'massage/app/Index/configInfo'
export const plugAuthPath = 'massage/app/Index/plugAuth'
