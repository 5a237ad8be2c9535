/**
 * Charges the characters of a built file to their sources through its source map and prints the
 * largest sources, in units of 1024 characters.
 */
const fs=require('fs');const {SourceMapConsumer}=require('source-map');
(async()=>{const f=process.argv[2];const code=fs.readFileSync(f,'utf8');const map=JSON.parse(fs.readFileSync(f+'.map','utf8'));
const c=await new SourceMapConsumer(map);const lines=code.split('\n');const by={};
const maps=[];c.eachMapping(m=>maps.push(m),null,SourceMapConsumer.GENERATED_ORDER);
// A mapping at column 10 followed by one at 25 counts 15; the last on a line runs to its end.
for(let i=0;i<maps.length;i++){const m=maps[i],n=maps[i+1];let len;if(n&&n.generatedLine===m.generatedLine)len=n.generatedColumn-m.generatedColumn;else len=lines[m.generatedLine-1].length-m.generatedColumn;
let k=(m.source||'?').replace(/.*node_modules\//,'nm:').replace(/.*\/src\//,'src/');by[k]=(by[k]||0)+len;}
Object.entries(by).sort((a,b)=>b[1]-a[1]).slice(0,Number(process.argv[3]||80)).forEach(([k,v])=>console.log((v/1024).toFixed(1).padStart(8),k));})();
