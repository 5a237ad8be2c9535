/**
 * Groups a built file's text by package or top-level src folder through its source map, then
 * prints the gzipped size of the 30 largest groups.
 */
const fs=require('fs');const {SourceMapConsumer}=require('source-map');const zlib=require('zlib');
(async()=>{const f=process.argv[2];const code=fs.readFileSync(f,'utf8');const map=JSON.parse(fs.readFileSync(f+'.map','utf8'));
const c=await new SourceMapConsumer(map);const lines=code.split('\n');const by={};
const maps=[];c.eachMapping(m=>maps.push(m),null,SourceMapConsumer.GENERATED_ORDER);
for(let i=0;i<maps.length;i++){const m=maps[i],n=maps[i+1];const line=lines[m.generatedLine-1];let end=(n&&n.generatedLine===m.generatedLine)?n.generatedColumn:line.length;
let k=(m.source||'?').replace(/.*node_modules\//,'nm:').replace(/.*\/src\//,'src/');k=k.replace(/^(nm:(@[^/]+\/)?[^/]+).*/,'$1').replace(/^(src\/[^/]+).*/,'$1');if(k.startsWith('nm:react-native/'))k='rnw';by[k]=(by[k]||'')+line.slice(m.generatedColumn,end);}
// Groups are compressed separately and share no matches, so their sum differs from the whole.
let tot=0;Object.entries(by).map(([k,v])=>[k,zlib.gzipSync(v,{level:9}).length]).sort((a,b)=>b[1]-a[1]).slice(0,30).forEach(([k,v])=>{tot+=v;console.log((v/1024).toFixed(1).padStart(8),k)});console.log('sum',tot/1024, 'whole', zlib.gzipSync(code,{level:9}).length/1024)})();
